/**
 * Tests put fakes in the place of the platform's services. The app reads every service through
 * `platform` at the moment of use, so a service replaced here is the one it meets.
 */
import { platform, type Platform } from '../platform';

const originals = new Map<keyof Platform, Platform[keyof Platform]>();

export function installPlatform(overrides: Partial<Platform>): void {
  for (const key of Object.keys(overrides) as (keyof Platform)[]) {
    if (!originals.has(key)) originals.set(key, platform[key]);
  }
  Object.assign(platform, overrides);
}

/** The real services again. */
export function restorePlatform(): void {
  Object.assign(platform, Object.fromEntries(originals));
  originals.clear();
}
