/**
 * The native UI manager a bridgeless app renders into, recording instead of drawing: React's
 * Fabric renderer creates and clones nodes and commits whole trees, and this keeps the last
 * committed tree of each surface. Events go back the way a phone sends them, through the handler
 * the renderer registered, to the instance handle the node was created with.
 */

import type { Device } from './device';
import { boxesOf, contentOf, layOut, type Box, type Frame } from './layout';

export type Props = Record<string, unknown>;

export interface HostNode {
  tag: number;
  viewName: string;
  props: Props;
  children: HostNode[];
  /** React's own handle for the node; events are dispatched to it. */
  instanceHandle: unknown;
}

type EventHandler = (instanceHandle: unknown, type: string, event: Record<string, unknown>) => void;

/** React's event priorities, as Fabric reports them. */
const PRIORITY = { discrete: 2, continuous: 8, default: 32, idle: 268435456 };

type Numbers = (...numbers: number[]) => void;

/** The keyboard as the host shows it: the app hears of it through React Native's keyboard events. */
export interface Keyboard {
  readonly shown: boolean;
  show(): void;
  hide(): void;
}

export class RecordingUIManager {
  private roots = new Map<number, HostNode[]>();
  private eventHandler: EventHandler | null = null;
  private priority = PRIORITY.default;
  readonly commands: { tag: number; command: string; args: unknown[] }[] = [];
  /** Called after every commit, with the surface's new tree in place. */
  readonly commitListeners: (() => void)[] = [];
  /** Each scroll view's scroll position, by tag, as the customer has scrolled it. */
  readonly offsets = new Map<number, { x: number; y: number }>();
  /** Set by the host: the keyboard the app's text fields raise. */
  keyboard: Keyboard | null = null;
  private laidOut: Box[] | null = null;
  /** The frames `onLayout` has last reported, by tag: a phone reports a node again on a change. */
  private reported = new Map<number, string>();
  private layoutDue = false;

  /**
   * `defer` runs a callback after the current work, as a phone lays a commit out and then sends
   * its layout events.
   */
  constructor(
    private readonly unexpected: (call: string) => Error,
    readonly device: Device,
    private readonly defer: (callback: () => void) => void,
  ) {}

  /** The committed trees laid out in the window. */
  layout(): Box[] {
    this.laidOut ??= layOut(this.tree(), this.device, this.offsets);
    return this.laidOut;
  }

  /** Where the node was laid out, by its tag (a clone keeps its node's tag). */
  boxOf(node: { tag: number }): Box | undefined {
    for (const box of boxesOf(this.layout())) if (box.node.tag === node.tag) return box;
    return undefined;
  }

  /** The customer scrolled: the scroll view's content moves and the app hears of it. */
  scrollTo(node: HostNode, offset: { x: number; y: number }): void {
    this.offsets.set(node.tag, offset);
    this.laidOut = null;
    const box = this.boxOf(node);
    const content = box && contentOf(box);
    const event = {
      contentOffset: offset,
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      contentSize: { width: content?.frame.width ?? 0, height: content?.frame.height ?? 0 },
      layoutMeasurement: { width: box?.frame.width ?? 0, height: box?.frame.height ?? 0 },
      zoomScale: 1,
      responderIgnoreScroll: true,
    };
    for (const type of ['topScrollBeginDrag', 'topScroll', 'topScrollEndDrag']) {
      this.dispatch(node, type, event);
    }
  }

  /** What a node measures, through the UI manager or React Native's DOM. */
  readonly measures = {
    measure: (node: HostNode, callback: Numbers) => {
      const box = this.boxOf(node);
      if (!box) return callback(0, 0, 0, 0, 0, 0);
      const { local, frame } = box;
      callback(local.x, local.y, frame.width, frame.height, frame.x, frame.y);
    },
    measureInWindow: (node: HostNode, callback: Numbers) => {
      const frame = this.boxOf(node)?.frame ?? { x: 0, y: 0, width: 0, height: 0 };
      callback(frame.x, frame.y, frame.width, frame.height);
    },
    measureLayout: (node: HostNode, relative: HostNode, fail: () => void, success: Numbers) => {
      const frame = this.boxOf(node)?.frame;
      const to = this.boxOf(relative)?.frame;
      if (!frame || !to) return fail();
      success(frame.x - to.x, frame.y - to.y, frame.width, frame.height);
    },
  };

  /**
   * After a commit, the layout events a phone sends: `onLayout` of every node that asks for it
   * and whose frame changed, and the safe area of each new safe-area provider.
   */
  private scheduleLayoutEvents(): void {
    this.laidOut = null;
    if (this.layoutDue) return;
    this.layoutDue = true;
    this.defer(() => {
      this.layoutDue = false;
      for (const box of boxesOf(this.layout())) this.reportLayout(box);
    });
  }

  private reportLayout({ node, local, frame }: Box): void {
    const key = JSON.stringify(local);
    if (this.reported.get(node.tag) === key) return;
    const first = !this.reported.has(node.tag);
    this.reported.set(node.tag, key);
    if (node.props.onLayout) this.dispatch(node, 'topLayout', { layout: local }, PRIORITY.default);
    if (first && node.viewName === 'RNCSafeAreaProvider') {
      this.dispatch(node, 'topInsetsChange', { insets: this.device.insets, frame: frameOf(frame) });
    }
  }

  /** The object the bundle sees as `nativeFabricUIManager`. */
  binding(): Record<string, unknown> {
    const clone = (node: HostNode, props?: Props, children?: HostNode[]): HostNode => ({
      ...node,
      props: props ? { ...node.props, ...props } : node.props,
      children: children ?? [...node.children],
    });
    const api: Record<string, unknown> = {
      createNode: (
        tag: number,
        viewName: string,
        _rootTag: number,
        props: Props | null,
        instanceHandle: unknown,
      ): HostNode => ({ tag, viewName, props: { ...props }, children: [], instanceHandle }),
      cloneNode: (node: HostNode) => clone(node),
      cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: HostNode, props: Props) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Props) => clone(node, props, []),
      createChildSet: (): HostNode[] => [],
      appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
      appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
      completeRoot: (rootTag: number, set: HostNode[]) => {
        this.roots.set(rootTag, set);
        this.scheduleLayoutEvents();
        for (const listener of this.commitListeners) listener();
      },
      registerEventHandler: (handler: EventHandler) => void (this.eventHandler = handler),
      ...this.measures,
      setIsJSResponder: () => undefined,
      sendAccessibilityEvent: () => undefined,
      dispatchCommand: (node: HostNode, command: string, args: unknown[]) =>
        void this.commands.push({ tag: node.tag, command, args }),
      setNativeProps: (node: HostNode, props: Props) => {
        Object.assign(node.props, props);
        this.laidOut = null;
      },
      configureNextLayoutAnimation: () => undefined,
      unstable_DefaultEventPriority: PRIORITY.default,
      unstable_DiscreteEventPriority: PRIORITY.discrete,
      unstable_ContinuousEventPriority: PRIORITY.continuous,
      unstable_IdleEventPriority: PRIORITY.idle,
      // While an event is dispatched, its own priority: a tap's updates are rendered at once.
      unstable_getCurrentEventPriority: () => this.priority,
    };
    return new Proxy(api, {
      get: (target, key) => {
        if (typeof key === 'symbol' || key in target) return target[key as string];
        throw this.unexpected(`nativeFabricUIManager.${key}`);
      },
    });
  }

  /** The committed tree of every surface, in order. */
  tree(): HostNode[] {
    return [...this.roots.values()].flat();
  }

  dispatch(
    node: HostNode,
    type: string,
    event: Record<string, unknown>,
    priority = PRIORITY.discrete,
  ): void {
    if (!this.eventHandler) throw new Error('The renderer registered no event handler.');
    this.priority = priority;
    try {
      this.eventHandler(node.instanceHandle, type, { target: node.tag, ...event });
    } finally {
      this.priority = PRIORITY.default;
    }
  }
}

const frameOf = ({ x, y, width, height }: Frame) => ({ x, y, width, height });

export function* walk(nodes: HostNode[]): Generator<HostNode> {
  for (const node of nodes) {
    yield node;
    yield* walk(node.children);
  }
}

/** The text a node shows, its own and its children's. */
export function textOf(node: HostNode): string {
  const own = typeof node.props.text === 'string' ? node.props.text : '';
  return own + node.children.map(textOf).join('');
}
