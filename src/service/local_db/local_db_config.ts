import { errorText } from '../../errors/error_text';
import { log, platform, type KeyValueStore } from '../../platform';

/** The one entry the app keeps on the device: whether the shop is closed ("1"). */
export const STORE_STATUS_KEY = 'store';

export class LocalDBService {
  async connectLocalDb(): Promise<KeyValueStore> {
    return platform.keyValueStore;
  }

  /** Stores the shop's status; the write is not waited for and its outcome is ignored. */
  async setStoreStatus(value: string): Promise<true> {
    const store = await this.connectLocalDb();
    store.setItem(STORE_STATUS_KEY, value).catch(() => {});
    return true;
  }

  /**
   * The stored status, or null when none was ever stored. A store that cannot be read (a browser
   * that refuses storage) has no value either: the shop counts as open.
   */
  async getStoreStatus(): Promise<string | null> {
    const store = await this.connectLocalDb();
    try {
      return await store.getItem(STORE_STATUS_KEY);
    } catch (error) {
      log(`the shop's status cannot be read: ${errorText(error)}`);
      return null;
    }
  }
}
