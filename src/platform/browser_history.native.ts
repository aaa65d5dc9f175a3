/** A phone has no browser history: its back action goes straight to the screens. */
import type { BrowserHistory } from './types';

export const browserHistory: BrowserHistory | null = null;
