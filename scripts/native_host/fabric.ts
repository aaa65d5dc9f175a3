/**
 * The native UI manager a bridgeless app renders into, recording instead of drawing: React's
 * Fabric renderer creates and clones nodes and commits whole trees, and this keeps the last
 * committed tree of each surface. Events go back the way a phone sends them, through the handler
 * the renderer registered, to the instance handle the node was created with.
 */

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

/** Where a finger lands when nothing lays the screen out: every node is one box of this size. */
export const BOX = { width: 390, height: 48 };

/** React's event priorities, as Fabric reports them. */
const PRIORITY = { discrete: 2, continuous: 8, default: 32, idle: 268435456 };

type Numbers = (...numbers: number[]) => void;

/** What a node measures, through the UI manager or React Native's DOM. */
export const MEASURE = {
  measure: (_node: unknown, callback: Numbers) => callback(0, 0, BOX.width, BOX.height, 0, 0),
  measureInWindow: (_node: unknown, callback: Numbers) => callback(0, 0, BOX.width, BOX.height),
  measureLayout: (_node: unknown, _relative: unknown, _fail: () => void, success: Numbers) =>
    success(0, 0, BOX.width, BOX.height),
};

export class RecordingUIManager {
  private roots = new Map<number, HostNode[]>();
  private eventHandler: EventHandler | null = null;
  private priority = PRIORITY.default;
  readonly commands: { tag: number; command: string; args: unknown[] }[] = [];
  /** Called after every commit, with the surface's new tree in place. */
  readonly commitListeners: (() => void)[] = [];

  constructor(private readonly unexpected: (call: string) => Error) {}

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
        for (const listener of this.commitListeners) listener();
      },
      registerEventHandler: (handler: EventHandler) => void (this.eventHandler = handler),
      ...MEASURE,
      setIsJSResponder: () => undefined,
      sendAccessibilityEvent: () => undefined,
      dispatchCommand: (node: HostNode, command: string, args: unknown[]) =>
        void this.commands.push({ tag: node.tag, command, args }),
      setNativeProps: (node: HostNode, props: Props) => void Object.assign(node.props, props),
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

  dispatch(node: HostNode, type: string, event: Record<string, unknown>): void {
    if (!this.eventHandler) throw new Error('The renderer registered no event handler.');
    this.priority = PRIORITY.discrete;
    try {
      this.eventHandler(node.instanceHandle, type, { target: node.tag, ...event });
    } finally {
      this.priority = PRIORITY.default;
    }
  }
}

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
