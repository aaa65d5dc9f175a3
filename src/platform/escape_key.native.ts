/** A phone has no Escape key: its back action closes what is open. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}
