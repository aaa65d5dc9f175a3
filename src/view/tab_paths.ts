/** The tabs' addresses, in the tabs' order. */
export const TAB_PATHS = ['/', '/category', '/estimate', '/contact'] as const;

/** The tab an address belongs to: its first segment; an unknown address is the first tab. */
export function tabOfPath(path: string): number {
  const first = `/${path.split('/').filter(Boolean)[0] ?? ''}`;
  const tab = TAB_PATHS.indexOf(first as (typeof TAB_PATHS)[number]);
  return tab < 0 ? 0 : tab;
}
