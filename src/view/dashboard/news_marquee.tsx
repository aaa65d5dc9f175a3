/**
 * The shop's news on one line. A text longer than the line waits, runs left at an even pace until
 * its repeat has taken its place, jumps back and goes round again; a short text stands still.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { MARQUEE_GAP, marqueeRound, NEWS_LINE_HEIGHT } from './marquee_logic';
import { useMarqueeMotion } from '../../platform/marquee_motion';

/**
 * The moving row is laid out this wide so that the text keeps its natural width on one line
 * however narrow the screen; only the line's own width shows.
 */
const ROW_ROOM = 100000;

export function NewsMarquee({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const [lineWidth, setLineWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  // The line is as high as its text is drawn: taller at a larger text size.
  const [textHeight, setTextHeight] = useState(NEWS_LINE_HEIGHT);
  const height = { height: textHeight };
  const round = lineWidth > 0 ? marqueeRound(textWidth, lineWidth) : null;
  // The run is the compositor's (a phone's native driver, a browser's CSS), and it rests while
  // another screen covers the line.
  const motion = useMarqueeMotion(round, useIsFocused());

  return (
    <View
      style={[styles.line, height, style]}
      onLayout={(event) => setLineWidth(event.nativeEvent.layout.width)}
      testID="news-line"
    >
      <Animated.View style={[styles.row, height, motion]}>
        <Text
          variant="bodyMedium"
          style={styles.text}
          onLayout={({ nativeEvent: { layout } }) => {
            setTextWidth(layout.width);
            setTextHeight(Math.max(NEWS_LINE_HEIGHT, layout.height));
          }}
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
  line: { width: '100%', overflow: 'hidden' },
  row: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: ROW_ROOM,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { lineHeight: NEWS_LINE_HEIGHT, flexShrink: 0 },
  repeat: { marginLeft: MARQUEE_GAP },
});
