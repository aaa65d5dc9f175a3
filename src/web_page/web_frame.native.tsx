/** A phone's screen is the app's frame: nothing to draw around it. */
import type { ReactNode } from 'react';

/** The widest the app is drawn: as wide as the screen. */
export const COLUMN_MAX_WIDTH = Infinity;

export function WebFrame({ children }: { children: ReactNode }) {
  return children;
}
