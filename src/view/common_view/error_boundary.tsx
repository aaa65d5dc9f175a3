/**
 * A part of the app that throws while drawing fails alone: in its place it says "Something went
 * wrong" with "Try again", which draws it afresh, and, where it is given one, the way back to the
 * shop. What the screens share (the cart, the held address, an order that may have reached the
 * shop) lives in stores outside them and is kept. The failure is logged here, once.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { markAppBoundary } from './caught_errors';
import { TRY_AGAIN_LABEL } from './ui_view';
import { errorText } from '../../errors/error_text';
import { log } from '../../platform';
import { colours, radii, spacing } from '../style/tokens';

const SOMETHING_WENT_WRONG = 'Something went wrong';
const BACK_TO_SHOP_LABEL = 'Back to the shop';

interface Props {
  children: ReactNode;
  /** The way back to the shop; without it "Try again" is the only way on (the tab bar stays). */
  onLeave?: () => void;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  constructor(props: Props) {
    super(props);
    markAppBoundary(this);
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log(`a screen failed while drawing: ${errorText(error)}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailedDisplay onRetry={this.retry} onLeave={this.props.onLeave} />;
  }
}

function FailedDisplay({ onRetry, onLeave }: { onRetry: () => void; onLeave?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.area, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="screen-failed"
    >
      <View style={styles.box}>
        <View style={styles.icon}>
          <Icon source="alert-circle" size={25} color={colours.error} />
        </View>
        <Text variant="titleMedium" style={styles.centred} role="alert">
          {SOMETHING_WENT_WRONG}
        </Text>
        <Button mode="contained" onPress={onRetry} style={styles.button}>
          {TRY_AGAIN_LABEL}
        </Button>
        {onLeave ? (
          <Button mode="outlined" onPress={onLeave} style={styles.button}>
            {BACK_TO_SHOP_LABEL}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    backgroundColor: colours.page,
  },
  box: { backgroundColor: colours.card, borderRadius: radii.l, padding: spacing.xxl },
  icon: { alignItems: 'center', marginBottom: spacing.s },
  centred: { textAlign: 'center' },
  button: { marginTop: spacing.xxl, alignSelf: 'center' },
});
