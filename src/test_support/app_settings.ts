/** Tests give the app settings of their own in place of the build's. */
import * as config from '../config';
import type { Settings } from '../config';

let replaced: jest.SpyInstance<Settings, []> | null = null;

/** `settings` from now on; `undefined` gives the build's settings back. */
export function setAppSettingsForTests(settings: Settings | undefined): void {
  replaced?.mockRestore();
  replaced = settings ? jest.spyOn(config, 'appSettings').mockReturnValue(settings) : null;
}

/**
 * The request limit for tests that are not about the limit: the shop on this machine's loopback
 * may take seconds to answer while every core is busy. Tests of the limit itself set a short one.
 */
export const TEST_REQUEST_LIMIT_MS = 30000;
