/**
 * The video player in the browser: the video service's no-cookie embed page in a frame. Where the
 * player sits on a page the customer did not open for it (the home page), its place first holds a
 * play button: the embed page brings the service's own scripts, far more than the shop's page
 * itself, and on a phone they would hold the page up while it starts.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Icon from './material_icons';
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

export function VideoPlayer({
  videoId,
  width,
  height,
  autoplay = false,
  loadOnTap = false,
}: VideoPlayerProps) {
  const [tapped, setTapped] = useState(false);
  // 16:9 inside the given box.
  const frameWidth = Math.min(width, (height * 16) / 9);
  const frameHeight = (frameWidth * 9) / 16;
  return (
    <View style={[styles.box, { width, height }]}>
      {loadOnTap && !tapped ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Play video"
          onPress={() => setTapped(true)}
          style={[styles.poster, { width: frameWidth, height: frameHeight }]}
        >
          <View style={styles.playBadge}>
            <Icon name="play" size={40} color="#ffffff" />
          </View>
        </Pressable>
      ) : (
        <iframe
          title="Video"
          // The tap that brought the player asked for the video: it plays at once.
          src={embedUrl(videoId, autoplay || tapped)}
          width={frameWidth}
          height={frameHeight}
          style={FRAME_STYLE}
          allow="autoplay; encrypted-media; picture-in-picture"
          allowFullScreen
        />
      )}
    </View>
  );
}

/** The frame's own border, which a browser draws round an iframe unless told not to. */
const FRAME_STYLE = { border: 0 } as const;

/** The video service's own red, which customers know as the sign of a video to play. */
const VIDEO_RED = '#ff0000';
const VIDEO_BLACK = '#000000';

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  poster: { alignItems: 'center', justifyContent: 'center', backgroundColor: VIDEO_BLACK },
  playBadge: {
    width: 68,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIDEO_RED,
  },
});
