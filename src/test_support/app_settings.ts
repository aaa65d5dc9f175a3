/** Tests give the app settings of their own in place of the build's. */
import * as config from '../config';
import type { Settings } from '../config';

let replaced: jest.SpyInstance<Settings, []> | null = null;

/** `settings` from now on; `undefined` gives the build's settings back. */
export function setAppSettingsForTests(settings: Settings | undefined): void {
  replaced?.mockRestore();
  replaced = settings ? jest.spyOn(config, 'appSettings').mockReturnValue(settings) : null;
}
