/** The phones keep the cart and the delivery address in memory only. */
import type { SessionStore } from './types';

export const sessionStore: SessionStore | null = null;
