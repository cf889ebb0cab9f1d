// Whether no element has focus. The Android system keeps focus on an element once the remote has moved
// it, and tells no app that nothing has it: never claimed here.
export function nothingFocused(): boolean {
  return false;
}
