/** A phone loads every picture it draws, as it always has. */
export function useNearView(): { ref: (node: unknown) => void; near: boolean } {
  return { ref: noRef, near: true };
}

function noRef(): void {}
