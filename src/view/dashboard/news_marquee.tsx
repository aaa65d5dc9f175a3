/**
 * The shop's news on one line. A text longer than the line waits, runs left at an even pace until
 * its repeat has taken its place, jumps back and goes round again; a short text stands still.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { MARQUEE_GAP, marqueeRound, NEWS_LINE_HEIGHT } from './marquee_logic';
import { device } from '../../platform';

const useNativeDriver = device.nativeAnimationDriver;
/**
 * The moving row is laid out this wide so that the text keeps its natural width on one line
 * however narrow the screen; only the line's own width shows.
 */
const ROW_ROOM = 100000;

export function NewsMarquee({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const [lineWidth, setLineWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const round = lineWidth > 0 ? marqueeRound(textWidth, lineWidth) : null;
  const distance = round?.distance ?? 0;
  const durationMs = round?.durationMs ?? 0;
  const pauseMs = round?.pauseMs ?? 0;

  useEffect(() => {
    offset.setValue(0);
    if (distance === 0) return;
    const rounds = Animated.loop(
      Animated.sequence([
        Animated.delay(pauseMs),
        Animated.timing(offset, {
          toValue: -distance,
          duration: durationMs,
          easing: Easing.linear,
          useNativeDriver,
        }),
      ]),
    );
    rounds.start();
    return () => rounds.stop();
  }, [offset, distance, durationMs, pauseMs]);

  return (
    <View
      style={[styles.line, style]}
      onLayout={(event) => setLineWidth(event.nativeEvent.layout.width)}
      testID="news-line"
    >
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        <Text
          variant="bodyMedium"
          style={styles.text}
          onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
          testID="news-text"
        >
          {text}
        </Text>
        {round ? (
          // The repeat that follows the text round; a screen reader reads the news once.
          <View
            style={styles.repeat}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text variant="bodyMedium" style={styles.text}>
              {text}
            </Text>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: NEWS_LINE_HEIGHT, width: '100%', overflow: 'hidden' },
  row: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: ROW_ROOM,
    flexDirection: 'row',
    alignItems: 'center',
    height: NEWS_LINE_HEIGHT,
  },
  text: { lineHeight: NEWS_LINE_HEIGHT, flexShrink: 0 },
  repeat: { marginLeft: MARQUEE_GAP },
});
