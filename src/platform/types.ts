/** The small interfaces behind which every phone service sits. Screens and logic import these only. */
import type { ComponentType, ReactNode } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

import type { PushProjectOptions } from '../deployment/settings';

/** The developer log: one-line texts, written in development builds only. */
export interface DevLog {
  write(line: string): void;
}

/** A persistent store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** What the app reads of a received push message. */
export interface RemoteNotification {
  title?: string | null;
  body?: string | null;
  /** Filled by the push service for the receiving device; a local notification needs one of them. */
  android?: Record<string, unknown> | null;
  apple?: Record<string, unknown> | null;
}

export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: RemoteNotification | null;
}

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type Unsubscribe = () => void;

/** The push service's messaging handle of the default app. */
export interface PushMessaging {
  requestPermission(request: PermissionRequest): Promise<void>;
  /** Null when the service gives no token (push off, or the device refused). */
  getToken(): Promise<string | null>;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  getInitialMessage(): Promise<RemoteMessage | null>;
  onMessage(listener: MessageListener): Unsubscribe;
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
}

/** The push service's core. */
export interface PushService {
  /** Brings up the core with the app's own project options. */
  initializeApp(options: PushProjectOptions): Promise<void>;
  /** Brings up the core with the platform's default configuration (background contexts). */
  initializeDefaultApp(): Promise<void>;
  messaging(): PushMessaging;
}

export interface NotificationTapResponse {
  id: number;
  actionId: string | null;
  input: string | null;
  payload: string | null;
}

export type NotificationTapHandler = (response: NotificationTapResponse) => void;

export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  importance: 'max';
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string;
  channel: NotificationChannel;
  priority: 'high';
  smallIcon: string;
  groupSummary: boolean;
  /** Title and body carry HTML markup. */
  html: boolean;
}

export interface LocalNotifications {
  initialize(options: {
    defaultIcon: string;
    onTap: NotificationTapHandler;
    onBackgroundTap: NotificationTapHandler;
  }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Phones only: the handler for a tap that starts the app in the background, without any screen.
   * Browsers hand a tap only to a page that is open, through `initialize`'s `onTap`.
   */
  setBackgroundTapHandler?(handler: NotificationTapHandler): void;
}

/** Hands a web link to the system (a browser or the app that owns the link). */
export interface UrlLauncher {
  openUrl(url: string): Promise<void>;
}

export interface VideoPlayerProps {
  videoId: string;
  /** Box height; the player keeps 16:9 inside it. */
  height: number;
  width: number;
  autoplay?: boolean;
  /**
   * In a browser, the player's place shows a play button and the player is loaded when it is
   * tapped, then plays: nothing comes from the video service before the customer asks for the
   * video. The phones' player is always in place.
   */
  loadOnTap?: boolean;
}

export type VideoPlayer = ComponentType<VideoPlayerProps>;

/**
 * Where an entry of the tab's history stands: how many screens above the main screen, and whether
 * a dialog of the top screen (the enlarged picture, the video) is open over it.
 */
export interface HistorySpot {
  depth: number;
  dialog: boolean;
}

/**
 * The browser's history of this tab (the web build): each screen on the stack is one entry, and
 * each open dialog of a screen one more, marked with their spot. The phones have none.
 */
export interface BrowserHistory {
  /**
   * The app address the page was opened at: its path (under the build's base path, without it),
   * and its query when it has one. `push` and `replace` take app addresses too.
   */
  path(): string;
  /**
   * Where the entry the page was opened at stands, when the app wrote it (a reload); null for an
   * entry from elsewhere (an address opened afresh).
   */
  openedAt(): HistorySpot | null;
  push(path: string, spot: HistorySpot): void;
  replace(path: string, spot: HistorySpot): void;
  /** Moves back over entries that the app itself closed; no move is reported for it. */
  back(steps: number): void;
  /** Reports the spot of the entry the customer moved to with the browser's Back or Forward. */
  onMove(listener: (spot: HistorySpot) => void): Unsubscribe;
}

/**
 * Storage for the life of the browser tab (the web build): kept over a reload, gone when the tab
 * closes. A tab opened from it or duplicated starts with a copy of it; after that they are apart. A browser that refuses storage reads nothing and keeps
 * nothing. The phones have none: there the cart lives in memory only.
 */
export interface SessionStore {
  read(key: string): string | null;
  /** False when the browser refused the write (storage full or turned off): the old value may stay. */
  write(key: string, value: string): boolean;
  /** False when the browser refused to remove it. */
  remove(key: string): boolean;
}

/**
 * The other tabs of the app in this browser (the web build): a text posted by one reaches every
 * other at once, never the one that posted it. The phones have none: one app, one cart.
 */
export interface TabChannel {
  post(message: string): void;
  listen(listener: (message: string) => void): Unsubscribe;
}

/**
 * The links that open the app on a phone (its scheme, and the shop's own web addresses where the
 * build claims them), as the app's addresses (`/category/products/2`). A browser has none: the
 * page's address is its history's.
 */
export interface AppLinks {
  /** The address of the link that started the app, or null when none did. */
  openingPath(): Promise<string | null>;
  /** Reports the address of each link that opens the app while it runs. */
  onOpen(listener: (path: string) => void): Unsubscribe;
}

/** What is shared of a product: its words, and the app's address that shows it. */
export interface ShareContent {
  title: string;
  text: string;
  path: string;
}

/** The platform's sheet took it (or the customer closed it), or its address was copied instead. */
export type ShareOutcome = 'shared' | 'copied';

export interface Sharing {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface Platform {
  log: DevLog;
  keyValueStore: KeyValueStore;
  push: PushService;
  localNotifications: LocalNotifications;
  urlLauncher: UrlLauncher;
  VideoPlayer: VideoPlayer;
  browserHistory: BrowserHistory | null;
  sessionStore: SessionStore | null;
  tabChannel: TabChannel | null;
  appLinks: AppLinks | null;
  sharing: Sharing;
}

/** Fixed facts of the platform the app runs on. */
export interface Device {
  /** How a form keeps its fields above the on-screen keyboard (`KeyboardAvoidingView`). */
  keyboardAvoidance: 'padding' | undefined;
  /**
   * Whether push starts only after the first screen, each step with a time limit, and a token
   * that cannot be had counts as none: a browser's prompt and push service may never answer.
   */
  pushAfterFirstScreen: boolean;
}

/** What a form field holds, for the system's autofill. */
export type AutofillKind = 'name' | 'tel' | 'email' | 'street' | 'city' | 'state' | 'postal';

/** A box that leads to a web address (a `tel:` or https link). */
export interface LinkBoxProps {
  url: string;
  /** Opens in a tab of its own, which cannot reach back into this page. */
  newTab: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * In a browser, a link is an element (`<a href>`) that the browser can show, copy, open in a tab
 * and offer on a long press. The phones have none: a pressable entry hands its address to the
 * URL launcher.
 */
export type LinkBoxComponent = ComponentType<LinkBoxProps> | null;

/** One round of a marquee: how far its row runs, in how long, after standing still how long. */
export interface MarqueeRun {
  distance: number;
  durationMs: number;
  pauseMs: number;
}

/**
 * The style that runs a marquee's row round after round while `running`, without a script per
 * frame; none for a row that stands still.
 */
export type MarqueeMotion = (
  round: MarqueeRun | null,
  running: boolean,
) => Animated.WithAnimatedValue<StyleProp<ViewStyle>> | null;

/** A cubic Bézier easing curve by its two control points: x1, y1, x2, y2. */
export type BezierCurve = readonly [number, number, number, number];

/** A value's glides to a target, without a script per frame. */
export interface Glide {
  to(target: number, durationMs: number): void;
  /** The style of every box the value moves; none while a finger holds the value. */
  style: ViewStyle | null;
}

/**
 * On a phone the native driver glides the value; in a browser the value is set at once, once the
 * boxes it moves carry a CSS transition for the compositor to draw the way there.
 */
export type UseGlide = (value: Animated.Value, curve: BezierCurve, held: boolean) => Glide;
