/**
 * What a customer sees of the recorded tree and does with it: controls found by their accessible
 * names, presses and typing delivered as the phone delivers them, through React Native's own
 * event dispatch (the touch events a finger makes, the change events of a text field).
 */
import { textOf, walk, type HostNode, type RecordingUIManager } from './fabric';
import { contentOf, hitTest, isScrollView, layoutReady, type Box, type Frame } from './layout';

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
    await layoutReady;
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

  /**
   * Boxes the customer cannot see: of a screen stack, the screens below the top one. What is
   * drawn over a control's centre, of the rest, is what a finger there touches.
   */
  hidden(): (box: Box) => boolean {
    const below = new Set<number>();
    for (const node of walk(this.ui.tree())) {
      if (node.viewName !== 'RNSScreenStack') continue;
      const screens = node.children.filter((child) => child.viewName === 'RNSScreen');
      for (const screen of screens.slice(0, -1)) below.add(screen.tag);
    }
    return (box) => below.has(box.node.tag);
  }

  /** What a finger at `point` touches; the keyboard, where it is up. */
  touchedAt(point: { x: number; y: number }): HostNode | 'the keyboard' | undefined {
    const { window, keyboardHeight } = this.ui.device;
    if (this.ui.keyboard?.shown && point.y >= window.height - keyboardHeight) return 'the keyboard';
    return hitTest(this.ui.layout(), point, this.hidden());
  }

  /** Scrolls each scroll view around the node, the innermost first, until the node is in view. */
  reveal(node: HostNode): void {
    const scrollers = this.pathTo(node)
      .filter((box) => isScrollView(box.node) && box.node.tag !== node.tag)
      .map((box) => box.node)
      .reverse();
    for (const scroller of scrollers) {
      const path = this.pathTo(node);
      const box = path.at(-1);
      const view = path.find((b) => b.node.tag === scroller.tag);
      if (!box || !view) return;
      const now = this.ui.offsets.get(scroller.tag) ?? { x: 0, y: 0 };
      const content = contentOf(view)?.frame;
      const to = {
        x: scrolledTo(
          now.x,
          box.frame.x,
          box.frame.width,
          view.frame.x,
          view.frame.width,
          content?.width,
        ),
        y: scrolledTo(
          now.y,
          box.frame.y,
          box.frame.height,
          view.frame.y,
          view.frame.height,
          content?.height,
        ),
      };
      if (to.x !== now.x || to.y !== now.y) this.ui.scrollTo(scroller, to);
    }
  }

  /** The laid-out boxes from the root down to the node. */
  private pathTo(node: HostNode): Box[] {
    const find = (boxes: Box[]): Box[] | undefined => {
      for (const box of boxes) {
        if (box.node.tag === node.tag) return [box];
        const below = find(box.children);
        if (below) return [box, ...below];
      }
      return undefined;
    };
    return find(this.ui.layout()) ?? [];
  }

  /**
   * A finger down and up at the centre of the control, brought into view first if it is in a
   * scroll view. The touches go to whatever is drawn on top there: a control that is covered is
   * not pressed (what covers it is), one under the keyboard or off the screen is not reached, and
   * the step fails saying so.
   */
  press(node: HostNode): void {
    this.reveal(node);
    const box = this.ui.boxOf(node);
    const name = String(node.props.accessibilityLabel ?? textOf(node));
    if (!box) throw new Error(`"${name}" is not laid out.`);
    const at = centre(box.frame);
    const touched = this.touchedAt(at);
    if (touched === undefined)
      throw new Error(`"${name}" is off the screen, at ${frameText(box.frame)}.`);
    if (touched === 'the keyboard')
      throw new Error(`"${name}" is under the keyboard, at ${frameText(box.frame)}.`);
    this.touch(touched, at);
    const within = [...walk([node])].some((inner) => inner.tag === touched.tag);
    if (!within) {
      const other = String(
        touched.props.accessibilityLabel ?? touched.props.testID ?? touched.viewName,
      );
      throw new Error(`A press on "${name}" at ${at.x},${at.y} went to ${other}, drawn over it.`);
    }
  }

  private touch(node: HostNode, at: { x: number; y: number }): void {
    const identifier = ++this.touchId;
    const frame = this.ui.boxOf(node)!.frame;
    const touch = (timestamp: number) => ({
      identifier,
      target: node.tag,
      pageX: at.x,
      pageY: at.y,
      locationX: at.x - frame.x,
      locationY: at.y - frame.y,
      timestamp,
    });
    const down = touch(performance.now());
    this.ui.dispatch(node, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] });
    const up = touch(performance.now());
    this.ui.dispatch(node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
  }

  /** A text field taken into use: it has the focus and the keyboard comes up. */
  focus(node: HostNode): void {
    this.ui.dispatch(node, 'topFocus', {});
    this.ui.keyboard?.show();
  }

  /** What a keyboard does to a text field: focus, then the field's text changes to `text`. */
  type(node: HostNode, text: string): void {
    this.focus(node);
    const eventCount = (this.eventCount.get(node.tag) ?? 0) + 1;
    this.eventCount.set(node.tag, eventCount);
    this.ui.dispatch(node, 'topChange', { text, eventCount });
    this.ui.dispatch(node, 'topBlur', {});
    this.ui.keyboard?.hide();
  }
}

const centre = (frame: Frame) => ({
  x: frame.x + frame.width / 2,
  y: frame.y + frame.height / 2,
});

const frameText = ({ x, y, width, height }: Frame) => `${x},${y} ${width}x${height}`;

/** The scroll offset along one axis that brings `start`..`start + size` into the view. */
function scrolledTo(
  now: number,
  start: number,
  size: number,
  viewStart: number,
  viewSize: number,
  contentSize = 0,
): number {
  const shift =
    start < viewStart
      ? start - viewStart
      : start + size > viewStart + viewSize
        ? Math.min(start - viewStart, start + size - viewStart - viewSize)
        : 0;
  return Math.min(Math.max(0, contentSize - viewSize), Math.max(0, now + shift));
}
