/**
 * Where things are on the phone's screen: the recorded tree laid out with Yoga, the layout engine
 * React Native itself runs, from the style props the bundle sends, in the device's window.
 *
 * Text has no fonts here; it is measured by a stated approximation: every character is
 * 0.55 × fontSize wide, a line is `lineHeight` (or 1.2 × fontSize) high, both times the phone's
 * text size unless the text refuses scaling, and lines wrap at word breaks at the box's width
 * (a word longer than the line breaks where it runs out).
 */
import { loadYoga, type Edge, type Node as YogaNode } from 'yoga-layout/load';

import type { Device } from './device';
import type { HostNode, Props } from './fabric';

type Yoga = Awaited<ReturnType<typeof loadYoga>>;

let yoga: Yoga | null = null;
/** Yoga is WebAssembly, loaded once; the layout waits for it. */
export const layoutReady: Promise<void> = loadYoga().then((loaded) => void (yoga = loaded));

export const CHAR_WIDTH = 0.55;
export const LINE_HEIGHT = 1.2;
const DEFAULT_FONT_SIZE = 14;

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Box {
  node: HostNode;
  /** As `onLayout` reports it: relative to the parent. */
  local: Frame;
  /** In the window, after the scroll offsets and translations above it. */
  frame: Frame;
  /** The part of the window the node can draw in: its ancestors' clipping, the window's edge. */
  visible: Frame | null;
  children: Box[];
  /** A text's lines at its laid-out width, and the height they need. */
  text?: { lines: string[]; widest: number; height: number; room: number };
}

/** The scroll position of each scroll view, by tag. */
export type Offsets = ReadonlyMap<number, { x: number; y: number }>;

/** A scroll view's content (on iOS a refresh control comes before it). */
export const contentOf = (box: Box): Box | undefined =>
  box.children.find((child) => /ScrollContentView$/.test(child.node.viewName)) ?? box.children[0];

export const isScrollView = (node: HostNode) =>
  node.viewName === 'RCTScrollView' || node.viewName === 'AndroidHorizontalScrollView';

const TEXT_INPUTS = new Set([
  'AndroidTextInput',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
]);
const TEXTS = new Set(['RCTParagraph', 'RCTText']);
/** Nodes whose children are part of their text, not boxes of their own. */
const INLINE = new Set(['RCTRawText', 'RCTVirtualText']);

const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

type Length = number | 'auto' | `${number}%` | undefined;
const length = (value: unknown): Length =>
  typeof value === 'number' || value === 'auto' || (typeof value === 'string' && /%$/.test(value))
    ? (value as Length)
    : undefined;

/** A minimum or a maximum: a length, never 'auto'. */
const bound = (value: unknown) => {
  const given = length(value);
  return given === 'auto' ? undefined : given;
};

/** The text size a node's text is drawn at: the phone's, unless the text opts out or caps it. */
function scaleOf(props: Props, device: Device): number {
  if (props.allowFontScaling === false) return 1;
  const cap = num(props.maxFontSizeMultiplier);
  return cap !== undefined && cap >= 1 ? Math.min(device.fontScale, cap) : device.fontScale;
}

interface Run {
  text: string;
  charWidth: number;
  lineHeight: number;
}

/** The runs of a paragraph's text, each with its own (inherited) size. */
function runsOf(node: HostNode, inherited: Props, device: Device): Run[] {
  const props = { ...inherited, ...defined(node.props) };
  const own =
    typeof node.props.text === 'string'
      ? [
          {
            text: node.props.text,
            charWidth: CHAR_WIDTH * (num(props.fontSize) ?? DEFAULT_FONT_SIZE),
            lineHeight: num(props.lineHeight) ?? LINE_HEIGHT * (num(props.fontSize) ?? 14),
          },
        ]
      : [];
  const scale = scaleOf(props, device);
  return [
    ...own.map((run) => ({
      ...run,
      charWidth: run.charWidth * scale,
      lineHeight: run.lineHeight * scale,
    })),
    ...node.children.flatMap((child) => runsOf(child, props, device)),
  ];
}

const defined = (props: Props): Props =>
  Object.fromEntries(Object.entries(props).filter(([, value]) => value != null));

/** Greedy word wrap of the runs at `width` (Infinity: no wrapping but hard breaks). */
export function wrap(runs: Run[], width: number): { lines: string[]; widest: number } {
  const chars = runs.flatMap((run) => [...run.text].map((char) => ({ char, w: run.charWidth })));
  const lines: string[] = [];
  let widest = 0;
  let line = '';
  let lineWidth = 0;
  const breakLine = () => {
    lines.push(line.trimEnd());
    widest = Math.max(widest, lineWidth);
    line = '';
    lineWidth = 0;
  };
  let i = 0;
  while (i < chars.length) {
    const { char } = chars[i]!;
    if (char === '\n') {
      breakLine();
      i++;
      continue;
    }
    // The next word with the spaces before it.
    let end = i;
    while (end < chars.length && chars[end]!.char === ' ') end++;
    while (end < chars.length && chars[end]!.char !== ' ' && chars[end]!.char !== '\n') end++;
    const word = chars.slice(i, end);
    const wordWidth = word.reduce((sum, c) => sum + c.w, 0);
    if (lineWidth + wordWidth <= width + 0.01 || line === '') {
      if (lineWidth + wordWidth > width + 0.01) {
        // Alone on its line and still too long: break it where the line runs out.
        for (const c of word) {
          if (lineWidth + c.w > width + 0.01 && line.trim() !== '') breakLine();
          if (line === '' && c.char === ' ') continue;
          line += c.char;
          lineWidth += c.w;
        }
      } else {
        line += word.map((c) => c.char).join('');
        lineWidth += wordWidth;
      }
      i = end;
    } else {
      breakLine();
      // The spaces at a break go with the break.
      while (i < chars.length && chars[i]!.char === ' ') i++;
    }
  }
  if (line !== '' || lines.length === 0) breakLine();
  return { lines, widest };
}

/** A paragraph's runs and line height, and its lines at a width (Infinity: its natural lines). */
function textMeasure(node: HostNode, device: Device) {
  const runs = runsOf(node, {}, device);
  const lineHeight = Math.max(0, ...runs.map((run) => run.lineHeight));
  const maxLines = num(node.props.numberOfLines);
  return (width: number) => {
    const { lines, widest } = wrap(runs, width);
    // Past `numberOfLines` the text ends in an ellipsis: that is shortened, not clipped.
    const shown = maxLines && maxLines > 0 ? lines.slice(0, maxLines) : lines;
    return { lines: shown, widest, height: runs.length === 0 ? 0 : shown.length * lineHeight };
  };
}

/** Yoga's measure function of a text: as wide as its longest line, or wrapped at the width. */
const measureText =
  (lines: ReturnType<typeof textMeasure>) => (width: number, widthMode: number) => {
    // Yoga's modes: 0 undefined, 1 exactly, 2 at most.
    const { widest, height } = lines(widthMode === 0 ? Infinity : width);
    return {
      width: widthMode === 1 ? width : widthMode === 0 ? widest : Math.min(widest, width),
      height,
    };
  };

function measureInput(node: HostNode, device: Device) {
  const size = (num(node.props.fontSize) ?? DEFAULT_FONT_SIZE) * scaleOf(node.props, device);
  const lineHeight = num(node.props.lineHeight) ?? LINE_HEIGHT * size;
  return (width: number) => ({ width, height: lineHeight });
}

const EDGE_KEYS = (y: Yoga, prefix: string, suffix = ''): [string, number][] => [
  [`${prefix}${suffix}`, y.EDGE_ALL],
  [`${prefix}Horizontal${suffix}`, y.EDGE_HORIZONTAL],
  [`${prefix}Vertical${suffix}`, y.EDGE_VERTICAL],
  [`${prefix}Top${suffix}`, y.EDGE_TOP],
  [`${prefix}Bottom${suffix}`, y.EDGE_BOTTOM],
  [`${prefix}Left${suffix}`, y.EDGE_LEFT],
  [`${prefix}Right${suffix}`, y.EDGE_RIGHT],
  [`${prefix}Start${suffix}`, y.EDGE_START],
  [`${prefix}End${suffix}`, y.EDGE_END],
];

const ALIGN: Record<string, string> = {
  auto: 'ALIGN_AUTO',
  'flex-start': 'ALIGN_FLEX_START',
  center: 'ALIGN_CENTER',
  'flex-end': 'ALIGN_FLEX_END',
  stretch: 'ALIGN_STRETCH',
  baseline: 'ALIGN_BASELINE',
  'space-between': 'ALIGN_SPACE_BETWEEN',
  'space-around': 'ALIGN_SPACE_AROUND',
  'space-evenly': 'ALIGN_SPACE_EVENLY',
};
const JUSTIFY: Record<string, string> = {
  'flex-start': 'JUSTIFY_FLEX_START',
  center: 'JUSTIFY_CENTER',
  'flex-end': 'JUSTIFY_FLEX_END',
  'space-between': 'JUSTIFY_SPACE_BETWEEN',
  'space-around': 'JUSTIFY_SPACE_AROUND',
  'space-evenly': 'JUSTIFY_SPACE_EVENLY',
};
const DIRECTION: Record<string, string> = {
  row: 'FLEX_DIRECTION_ROW',
  column: 'FLEX_DIRECTION_COLUMN',
  'row-reverse': 'FLEX_DIRECTION_ROW_REVERSE',
  'column-reverse': 'FLEX_DIRECTION_COLUMN_REVERSE',
};

/** The style props React Native hands Yoga, applied to a Yoga node. */
function applyStyle(y: Yoga, node: YogaNode, props: Props): void {
  const pick = (table: Record<string, string>, value: unknown) =>
    typeof value === 'string' && table[value]
      ? ((y as unknown as Record<string, number>)[table[value]!] as number)
      : undefined;
  node.setWidth(length(props.width));
  node.setHeight(length(props.height));
  node.setMinWidth(bound(props.minWidth));
  node.setMaxWidth(bound(props.maxWidth));
  node.setMinHeight(bound(props.minHeight));
  node.setMaxHeight(bound(props.maxHeight));
  if (num(props.flex) !== undefined) node.setFlex(num(props.flex));
  if (num(props.flexGrow) !== undefined) node.setFlexGrow(num(props.flexGrow));
  if (num(props.flexShrink) !== undefined) node.setFlexShrink(num(props.flexShrink));
  if (length(props.flexBasis) !== undefined) node.setFlexBasis(length(props.flexBasis));
  const direction = pick(DIRECTION, props.flexDirection);
  if (direction !== undefined) node.setFlexDirection(direction);
  if (props.flexWrap === 'wrap') node.setFlexWrap(y.WRAP_WRAP);
  const justify = pick(JUSTIFY, props.justifyContent);
  if (justify !== undefined) node.setJustifyContent(justify);
  for (const [key, set] of [
    ['alignItems', (v: number) => node.setAlignItems(v)],
    ['alignSelf', (v: number) => node.setAlignSelf(v)],
    ['alignContent', (v: number) => node.setAlignContent(v)],
  ] as const) {
    const value = pick(ALIGN, props[key]);
    if (value !== undefined) set(value);
  }
  if (props.position === 'absolute') node.setPositionType(y.POSITION_TYPE_ABSOLUTE);
  for (const [key, edge] of [
    ['top', y.EDGE_TOP],
    ['bottom', y.EDGE_BOTTOM],
    ['left', y.EDGE_LEFT],
    ['right', y.EDGE_RIGHT],
    ['start', y.EDGE_START],
    ['end', y.EDGE_END],
  ] as const) {
    const value = length(props[key]);
    if (value !== undefined && value !== 'auto') node.setPosition(edge, value);
  }
  for (const [key, edge] of EDGE_KEYS(y, 'margin')) {
    const value = length(props[key]);
    if (value !== undefined) node.setMargin(edge, value);
  }
  for (const [key, edge] of EDGE_KEYS(y, 'padding')) {
    const value = length(props[key]);
    if (value !== undefined && value !== 'auto') node.setPadding(edge, value);
  }
  for (const [key, edge] of EDGE_KEYS(y, 'border', 'Width')) {
    const value = num(props[key]);
    if (value !== undefined) node.setBorder(edge, value);
  }
  if (num(props.aspectRatio) !== undefined) node.setAspectRatio(num(props.aspectRatio));
  if (props.display === 'none') node.setDisplay(y.DISPLAY_NONE);
  if (props.overflow === 'hidden') node.setOverflow(y.OVERFLOW_HIDDEN);
  if (props.overflow === 'scroll') node.setOverflow(y.OVERFLOW_SCROLL);
  for (const [key, gutter] of [
    ['gap', y.GUTTER_ALL],
    ['rowGap', y.GUTTER_ROW],
    ['columnGap', y.GUTTER_COLUMN],
  ] as const) {
    const value = num(props[key]);
    if (value !== undefined) node.setGap(gutter, value);
  }
}

/** The translation a node's transform moves it by (scale and rotation are left out). */
function translation(props: Props): { x: number; y: number } {
  const moves = Array.isArray(props.transform)
    ? (props.transform as Record<string, unknown>[])
    : [];
  return moves.reduce<{ x: number; y: number }>(
    (at, step) => ({
      x: at.x + (num(step.translateX) ?? 0),
      y: at.y + (num(step.translateY) ?? 0),
    }),
    { x: 0, y: 0 },
  );
}

/** `size` less a node's padding and border at the edges `start` and `end`. */
const lessFrame = (size: number, node: YogaNode, start: Edge, end: Edge) =>
  size -
  node.getComputedPadding(start) -
  node.getComputedPadding(end) -
  node.getComputedBorder(start) -
  node.getComputedBorder(end);

/** The width inside a node's padding and border, where its text wraps. */
const contentWidth = (node: YogaNode, y: Yoga) =>
  lessFrame(node.getComputedWidth(), node, y.EDGE_LEFT, y.EDGE_RIGHT);

/** The height inside a node's padding and border, where its lines go. */
const contentHeight = (node: YogaNode, y: Yoga) =>
  lessFrame(node.getComputedHeight(), node, y.EDGE_TOP, y.EDGE_BOTTOM);

const intersect = (a: Frame | null, b: Frame): Frame | null => {
  if (!a) return null;
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
};

/** Lays the surfaces out in the window; each root fills it, as a phone's root view does. */
/** A node of the tree with its Yoga node, and the text measure of a text. */
interface Built {
  node: HostNode;
  yoga: YogaNode;
  lines?: ReturnType<typeof textMeasure>;
  kids: Built[];
}

export function layOut(roots: HostNode[], device: Device, offsets: Offsets = new Map()): Box[] {
  const y = yoga;
  if (!y) throw new Error('Yoga is not loaded yet: await layoutReady first.');
  const config = y.Config.create();
  config.setPointScaleFactor(device.scale);
  // React Native's classic layout: Yoga with all its kept errata, as phones run it by default.
  config.setErrata(y.ERRATA_ALL);
  const build = (node: HostNode, parentIsStack: boolean): Built => {
    const yogaNode = y.Node.create(config);
    const entry: Built = { node, yoga: yogaNode, kids: [] };
    applyStyle(y, yogaNode, defined(node.props));
    if (parentIsStack && node.viewName === 'RNSScreen') {
      // A stack's screens each take the whole stack, one over the other.
      yogaNode.setPositionType(y.POSITION_TYPE_ABSOLUTE);
      for (const edge of [y.EDGE_TOP, y.EDGE_BOTTOM, y.EDGE_LEFT, y.EDGE_RIGHT]) {
        yogaNode.setPosition(edge, 0);
      }
    }
    if (TEXTS.has(node.viewName)) {
      entry.lines = textMeasure(node, device);
      yogaNode.setMeasureFunc(measureText(entry.lines));
    } else if (TEXT_INPUTS.has(node.viewName)) {
      yogaNode.setMeasureFunc(measureInput(node, device));
    } else {
      const stack = node.viewName === 'RNSScreenStack';
      node.children
        .filter((child) => !INLINE.has(child.viewName))
        .forEach((child, index) => {
          const kid = build(child, stack);
          entry.kids.push(kid);
          yogaNode.insertChild(kid.yoga, index);
        });
    }
    return entry;
  };
  const rootNodes = roots.map((root) => {
    const built = build(root, false);
    const direction = device.direction === 'rtl' ? y.DIRECTION_RTL : y.DIRECTION_LTR;
    built.yoga.calculateLayout(device.window.width, device.window.height, direction);
    return built;
  });
  const window: Frame = { x: 0, y: 0, ...device.window };
  const collect = (built: Built, origin: { x: number; y: number }, clip: Frame | null): Box => {
    const { node, lines, yoga: yogaNode } = built;
    const layout = yogaNode.getComputedLayout();
    const move = translation(node.props);
    const frame = {
      x: origin.x + layout.left + move.x,
      y: origin.y + layout.top + move.y,
      width: layout.width,
      height: layout.height,
    };
    const visible = intersect(clip, frame);
    const clips = isScrollView(node) || node.props.overflow === 'hidden';
    const scrolled = offsets.get(node.tag) ?? { x: 0, y: 0 };
    const inner = { x: frame.x - scrolled.x, y: frame.y - scrolled.y };
    const children = built.kids.map((kid) => collect(kid, inner, clips ? visible : clip));
    return {
      node,
      local: { x: layout.left, y: layout.top, width: layout.width, height: layout.height },
      frame,
      visible: node.props.display === 'none' ? null : visible,
      children,
      ...(lines
        ? { text: { ...lines(contentWidth(yogaNode, y)), room: contentHeight(yogaNode, y) } }
        : {}),
    };
  };
  const boxes = rootNodes.map((root) => collect(root, { x: 0, y: 0 }, window));
  for (const root of rootNodes) root.yoga.freeRecursive();
  config.free();
  return boxes;
}

export function* boxesOf(boxes: Box[]): Generator<Box> {
  for (const box of boxes) {
    yield box;
    yield* boxesOf(box.children);
  }
}

const inside = (frame: Frame, point: { x: number; y: number }) =>
  point.x >= frame.x &&
  point.x < frame.x + frame.width &&
  point.y >= frame.y &&
  point.y < frame.y + frame.height;

/** Children in the order they are drawn: by zIndex, then in order; the last is on top. */
const drawOrder = (children: Box[]) =>
  children
    .map((box, index) => ({ box, index, z: num(box.node.props.zIndex) ?? 0 }))
    .sort((a, b) => a.z - b.z || a.index - b.index)
    .map(({ box }) => box);

/**
 * The node a finger at `point` touches: the top-most drawn there that takes touches, as React
 * Native's own hit test finds it (`pointerEvents` none and box-none let touches through).
 * `hidden` says which boxes are not drawn at all (a stack's covered screens).
 */
export function hitTest(
  boxes: Box[],
  point: { x: number; y: number },
  hidden: (box: Box) => boolean = () => false,
): HostNode | undefined {
  for (const box of [...drawOrder(boxes)].reverse()) {
    const events = box.node.props.pointerEvents;
    if (hidden(box) || box.node.props.display === 'none' || events === 'none') continue;
    const here = box.visible !== null && inside(box.visible, point);
    if (!here && clipsChildren(box)) continue;
    if (events !== 'box-only') {
      const child = hitTest(box.children, point, hidden);
      if (child) return child;
    }
    if (events !== 'box-none' && here) return box.node;
  }
  return undefined;
}

/** Touches outside a node's frame reach no child of a scroll view or a clipping view. */
const clipsChildren = (box: Box) => isScrollView(box.node) || box.node.props.overflow === 'hidden';

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'imagebutton',
  'togglebutton',
  'menuitem',
  'search',
  'combobox',
]);

/** A control a finger can press or type into. */
export const isControl = (node: HostNode) =>
  TEXT_INPUTS.has(node.viewName) ||
  (node.props.accessible === true &&
    typeof node.props.accessibilityRole === 'string' &&
    CONTROL_ROLES.has(node.props.accessibilityRole));

const nameOf = (node: HostNode) =>
  String(node.props.accessibilityLabel ?? node.props.testID ?? node.viewName);

/** A scroll view whose content is taller than it: its content passes under the bars. */
export const scrollsDown = (box: Box) => {
  const content = isScrollView(box.node) ? contentOf(box) : undefined;
  return content !== undefined && content.frame.height > box.frame.height + 0.5;
};

/**
 * What a phone's edges and its text size do wrong on a laid-out screen: a control drawn in the
 * status bar's or the home indicator's (navigation bar's) zone, and a text cut off by its own box
 * or by a clipping box around it. `hidden` says which boxes are not drawn (covered screens).
 *
 * A list's content passes under the bars as it scrolls: a control in it counts only where it
 * cannot be scrolled out of a zone, in the status bar's with its list at the start and in the
 * bottom one with its list at the end (`scrolled`).
 */
export function edgeProblems(
  boxes: Box[],
  device: Device,
  hidden: (box: Box) => boolean = () => false,
  scrolled: 'start' | 'end' = 'start',
): string[] {
  const problems: string[] = [];
  const { insets, window } = device;
  const zones: [string, Frame][] = [
    ['the status bar', { x: 0, y: 0, width: window.width, height: insets.top }],
    [
      device.insets.bottom === 34 ? 'the home indicator' : 'the navigation bar',
      { x: 0, y: window.height - insets.bottom, width: window.width, height: insets.bottom },
    ],
  ];
  const visit = (box: Box, clippers: Box[], inList: boolean) => {
    if (hidden(box) || !box.visible || box.node.props.display === 'none') return;
    if (isControl(box.node)) {
      const checked = inList
        ? zones.filter((_, bottom) => bottom === (scrolled === 'end' ? 1 : 0))
        : zones;
      for (const [zone, area] of checked) {
        const overlap = area.height > 0 ? intersect(box.visible, area) : null;
        if (overlap && overlap.height >= 1) {
          problems.push(`"${nameOf(box.node)}" lies ${Math.round(overlap.height)} pt in ${zone}`);
        }
      }
    }
    if (box.text) problems.push(...clipping(box, clippers));
    const clips = box.node.props.overflow === 'hidden' && !isScrollView(box.node);
    const list = inList || scrollsDown(box);
    for (const child of box.children) visit(child, clips ? [...clippers, box] : clippers, list);
  };
  for (const box of boxes) visit(box, [], false);
  return problems;
}

/** A text taller than its own box, or than a clipping box it lies in (side by side: a marquee). */
function clipping(box: Box, clippers: Box[]): string[] {
  const text = box.text!;
  const words = text.lines.join(' ').slice(0, 40);
  if (text.height > text.room + 0.5) {
    return [`"${words}" needs ${text.height} pt and its box has ${Math.round(text.room)}`];
  }
  for (const clipper of clippers) {
    const outer = clipper.frame;
    const across = box.frame.x < outer.x + outer.width && box.frame.x + box.frame.width > outer.x;
    const top = box.frame.y;
    const bottom = box.frame.y + text.height;
    if (across && (top < outer.y - 0.5 || bottom > outer.y + outer.height + 0.5)) {
      return [`"${words}" is cut by ${nameOf(clipper.node)} (${Math.round(outer.height)} pt high)`];
    }
  }
  return [];
}
