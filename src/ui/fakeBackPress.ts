// A stand-in for the system back press in component tests (mock "../native/backPress" with this module):
// handlers attached later are asked first, and `pressBack()` tells whether one took the press.

type Handler = () => boolean;

const handlers: Handler[] = [];

export function onBackPress(handler: Handler): () => void {
  const own = () => handler();
  handlers.push(own);
  return () => {
    const at = handlers.indexOf(own);
    if (at >= 0) handlers.splice(at, 1);
  };
}

export function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}
