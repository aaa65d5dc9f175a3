/**
 * What a customer sees of the recorded tree and does with it: controls found by their accessible
 * names, presses and typing delivered as the phone delivers them, through React Native's own
 * event dispatch (the touch events a finger makes, the change events of a text field).
 */
import { textOf, walk, BOX, type HostNode, type RecordingUIManager } from './fabric';

/** How long a step may take on a loaded machine before the screen counts as missing. */
const STEP_LIMIT_MS = 20000;

export type Match = string | RegExp;

const matches = (value: unknown, match: Match) =>
  typeof value === 'string' && (typeof match === 'string' ? value === match : match.test(value));

const TEXT_FIELDS = new Set([
  'AndroidTextInput',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
]);

export class Screen {
  private touchId = 0;
  private eventCount = new Map<number, number>();

  constructor(private readonly ui: RecordingUIManager) {}

  /**
   * The nodes the customer can see: of a screen stack only the screen on top (the others stay
   * mounted below it, as they do on a phone).
   */
  shown(): HostNode[] {
    const visible: HostNode[] = [];
    const visit = (nodes: HostNode[]) => {
      for (const node of nodes) {
        visible.push(node);
        if (node.viewName === 'RNSScreenStack') {
          const screens = node.children.filter((child) => child.viewName === 'RNSScreen');
          visit(node.children.filter((child) => child.viewName !== 'RNSScreen'));
          visit(screens.slice(-1));
        } else visit(node.children);
      }
    };
    visit(this.ui.tree());
    return visible;
  }

  /** The texts on screen, one per text node, for a message saying what was there instead. */
  texts(): string[] {
    return this.shown()
      .filter((node) => node.viewName === 'RCTText' || node.viewName === 'RCTParagraph')
      .map(textOf)
      .filter((text) => text.trim() !== '');
  }

  hasText(match: Match): boolean {
    return this.texts().some((text) => matches(text, match));
  }

  byLabel(match: Match): HostNode | undefined {
    return this.shown().find((node) => matches(node.props.accessibilityLabel, match));
  }

  byTestId(id: string): HostNode | undefined {
    return this.shown().find((node) => node.props.testID === id);
  }

  /** A control the customer can press: by its accessible name, or by the text it shows. */
  control(match: Match, within?: HostNode): HostNode | undefined {
    const nodes = within ? [...walk([within])] : this.shown();
    return nodes.find(
      (node) =>
        node.props.accessible === true &&
        (matches(node.props.accessibilityLabel, match) ||
          (node.props.accessibilityLabel === undefined && matches(textOf(node), match))),
    );
  }

  byRole(role: string): HostNode | undefined {
    return this.shown().find((node) => node.props.accessibilityRole === role);
  }

  field(label: string): HostNode | undefined {
    return this.shown().find(
      (node) => TEXT_FIELDS.has(node.viewName) && node.props.accessibilityLabel === label,
    );
  }

  /** Waits until `find` gives something, on every commit and timer; fails naming `what`. */
  async waitFor<T>(what: string, find: () => T | undefined | false): Promise<T> {
    const deadline = Date.now() + STEP_LIMIT_MS;
    for (;;) {
      const found = find();
      if (found !== undefined && found !== false) return found;
      if (Date.now() > deadline) {
        throw new Error(
          `Not seen within ${STEP_LIMIT_MS / 1000} s: ${what}. The screen shows: ${this.texts().join(' | ')}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  /** A finger down and up in the middle of the node: the touches a tap sends. */
  press(node: HostNode): void {
    const identifier = ++this.touchId;
    const at = { pageX: BOX.width / 2, pageY: BOX.height / 2 };
    const touch = (timestamp: number) => ({
      identifier,
      target: node.tag,
      ...at,
      locationX: at.pageX,
      locationY: at.pageY,
      timestamp,
    });
    const down = touch(performance.now());
    this.ui.dispatch(node, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] });
    const up = touch(performance.now());
    this.ui.dispatch(node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
  }

  /** What a keyboard does to a text field: focus, then the field's text changes to `text`. */
  type(node: HostNode, text: string): void {
    this.ui.dispatch(node, 'topFocus', {});
    const eventCount = (this.eventCount.get(node.tag) ?? 0) + 1;
    this.eventCount.set(node.tag, eventCount);
    this.ui.dispatch(node, 'topChange', { text, eventCount });
    this.ui.dispatch(node, 'topBlur', {});
  }
}
