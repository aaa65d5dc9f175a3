/** A browser has no app links: the page's own address is the browser history's. */
import type { AppLinks } from './types';

export const appLinks: AppLinks | null = null;
