import type { UrlLauncher } from './types';

export const urlLauncher = {
  openUrl: async (url: string) => {
    // A call goes to the device's dialer from this page, as a tel: link does; other links open a
    // tab of their own, which gets no hold on this one. The page's own window does it: the
    // toolkit's link module would come with the first screen's code for this one line.
    if (url.startsWith('tel:')) {
      window.open(url, '_self');
      return;
    }
    window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener');
  },
} satisfies UrlLauncher;
