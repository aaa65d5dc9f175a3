/**
 * In a browser the app is drawn in a centred column (src/web_page/web_frame.tsx); what must cover the
 * whole window, such as the enlarged picture, is fixed to the window instead. A wheel turned over
 * it reaches `onWheel` with the notches' direction (up is negative), and the page does not scroll.
 */
import type { ViewStyle } from 'react-native';

export const windowCover = { position: 'fixed', inset: 0 } as unknown as ViewStyle;

export function wheelProps(onWheel: (deltaY: number) => void): object {
  return {
    onWheel: (event: { deltaY: number; preventDefault(): void }) => {
      event.preventDefault();
      onWheel(event.deltaY);
    },
  };
}
