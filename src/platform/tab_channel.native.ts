/** A phone runs one copy of the app: there is no other tab to tell. */
import type { TabChannel } from './types';

export const tabChannel: TabChannel | null = null;
