/** The video player in the browser: the video service's no-cookie embed page in a frame. */
import { View } from 'react-native';

import type { VideoPlayerProps } from './types';

export function embedUrl(videoId: string, autoplay: boolean): string {
  const query = new URLSearchParams({
    autoplay: autoplay ? '1' : '0',
    rel: '0',
    playsinline: '1',
    // Captions on, in English where the video has them; the player's own controls in English.
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
  });
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

export function VideoPlayer({ videoId, width, height, autoplay = false }: VideoPlayerProps) {
  // 16:9 inside the given box.
  const frameWidth = Math.min(width, (height * 16) / 9);
  const frameHeight = (frameWidth * 9) / 16;
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <iframe
        title="Video"
        src={embedUrl(videoId, autoplay)}
        width={frameWidth}
        height={frameHeight}
        style={{ border: 0 }}
        allow="autoplay; encrypted-media; picture-in-picture"
        allowFullScreen
      />
    </View>
  );
}
