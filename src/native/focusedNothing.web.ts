// Whether no element of the page has focus.
export function nothingFocused(): boolean {
  if (typeof document === "undefined") return false;
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}
