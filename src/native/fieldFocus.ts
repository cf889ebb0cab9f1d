// Remote focus for text fields. On a television the platform's focus search reaches text inputs by
// itself, so there is nothing to register.

export function fieldTakesRemoteFocus(_element: unknown): () => void {
  return () => {};
}
