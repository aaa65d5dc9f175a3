/** A phone loads every picture it draws, as it always has, whatever its owner knows of it. */
export function useNearView(_known?: boolean): { ref: (node: unknown) => void; near: boolean } {
  return { ref: noRef, near: true };
}

function noRef(): void {}
