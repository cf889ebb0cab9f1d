// Opening a web address in the browser: a new tab that cannot reach back into the app's page.

export function openAddress(address: string): void {
  try {
    window.open(address, "_blank", "noopener,noreferrer");
  } catch {
    // A page that may not open windows simply does not.
  }
}
