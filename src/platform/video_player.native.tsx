/** The video player on Android and iOS: the video service's own player in a web view. */
import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { VideoPlayerProps } from './types';

export function VideoPlayer({ videoId, width, height, autoplay = false }: VideoPlayerProps) {
  const frameWidth = Math.min(width, (height * 16) / 9);
  const frameHeight = (frameWidth * 9) / 16;
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <YoutubePlayer videoId={videoId} width={frameWidth} height={frameHeight} play={autoplay} />
    </View>
  );
}
