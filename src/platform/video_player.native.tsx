/** The video player on Android and iOS: the video service's own player in a web view. */
import { StyleSheet, View } from 'react-native';
import YoutubePlayer, { type InitialPlayerParams } from 'react-native-youtube-iframe';

import { appSettings } from '../config';
import type { VideoPlayerProps } from './types';

/** Captions on, in English where the video has them; the player's own controls in English. */
const PLAYER_PARAMS: InitialPlayerParams = {
  showClosedCaptions: true,
  cc_lang_pref: 'en',
  // The library writes this value into its page's script as it stands: it must be script text.
  playerLang: JSON.stringify('en'),
};

/**
 * The library's page is made here (`useLocalHTML`) rather than loaded from its author's site. The
 * video service refuses a player on a page without an origin; the page takes the shop's.
 */
function pageOrigin(): string {
  return new URL(appSettings().shopBaseUrl).origin + '/';
}

export function VideoPlayer({ videoId, width, height, autoplay = false }: VideoPlayerProps) {
  const frameWidth = Math.min(width, (height * 16) / 9);
  const frameHeight = (frameWidth * 9) / 16;
  return (
    <View style={[styles.box, { width, height }]}>
      <YoutubePlayer
        videoId={videoId}
        width={frameWidth}
        height={frameHeight}
        play={autoplay}
        useLocalHTML
        baseUrlOverride={pageOrigin()}
        initialPlayerParams={PLAYER_PARAMS}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
