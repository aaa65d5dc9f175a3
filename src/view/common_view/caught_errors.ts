/**
 * React reports every error that a boundary caught through the root it was drawn in. A boundary of
 * the app logs its failure itself, once; the root that the browser's start creates hands React's
 * report here, which passes over the app's boundaries and says any other as React would.
 */
import type { ErrorInfo } from 'react';

const appBoundaries = new WeakSet<object>();

/** A boundary of the app, which logs what it catches. */
export function markAppBoundary(boundary: object): void {
  appBoundaries.add(boundary);
}

/** The root's handler of caught errors. */
export function reportCaughtError(
  error: unknown,
  info: ErrorInfo & { errorBoundary?: object | null },
): void {
  if (info.errorBoundary && appBoundaries.has(info.errorBoundary)) return;
  console.error(error, info.componentStack);
}
