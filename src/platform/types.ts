// The device facilities the application uses, each as a narrow interface.
// Real implementations live beside this file; in-memory fakes in fakes.ts.
import type { Component } from 'vue';

export interface Fix {
  lat: number;
  lng: number;
}

export interface PositionOptions {
  /** Wished interval between fixes of a watch, in ms. */
  frequency?: number;
  /** Longest wait for one fix, in ms. */
  timeout: number;
  highAccuracy: boolean;
}

export interface PositionFailure {
  /** The platform says the permission is refused: a final answer, not a missing fix. */
  denied: boolean;
}

export interface Position {
  /**
   * Starts a continuous watch; a failed fix is reported to onError and the watch goes on. After a
   * refusal it starts again by itself once the permission is given.
   */
  watch(
    options: PositionOptions,
    onFix: (fix: Fix) => void,
    onError?: (failure: PositionFailure) => void,
  ): void;
  /** One fix; rejects when it fails or times out. */
  current(options: PositionOptions): Promise<Fix>;
}

export interface KeyValue {
  /** Every stored key with its text. */
  readAll(keys: readonly string[]): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Network {
  onOffline(handler: () => void): void;
  onOnline(handler: () => void): void;
  /** Whether the device has a connection now. */
  connected(): Promise<boolean>;
}

export interface Splash {
  hide(): void;
}

export interface StatusBar {
  readonly available: boolean;
  /** Light content, shown. */
  showLight(): void;
}

export interface KeyboardBar {
  readonly available: boolean;
  hideAccessoryBar(): void;
}

export type PlatformName = 'Android' | 'iOS' | 'web';

export interface Device {
  /** The preferred language tag (e.g. "en-GB"); rejects when the device cannot tell. */
  languageTag(): Promise<string>;
  platformName(): PlatformName;
}

export interface PushOptions {
  android: { senderID: string };
  ios: { alert: 'true'; badge: 'true'; sound: 'true'; clearBadge: 'true' };
}

export interface PushHandlers {
  registration(token: string): void;
  notification(data: unknown): void;
  error(error: unknown): void;
}

export interface Push {
  readonly available: boolean;
  init(options: PushOptions, handlers: PushHandlers): void;
}

export interface Tracker {
  start(trackingId: string): void;
  view(name: string): void;
  /** `name` is the tracker's own (letters, digits, underscores); category and action go as its parameters. */
  event(name: string, category: string, action: string): void;
}

export interface ConversionReport {
  conversionId: string;
  label: string;
  value: '0.0';
  repeatable: false;
}

export interface ConversionTracker {
  report(conversion: ConversionReport): void;
}

export type PictureSourceKind = 'album' | 'camera';

export interface Picture {
  /** The local file address (the upload's file name is its last segment). */
  fileAddress: string;
  /** An address the web view can show. */
  viewAddress: string;
}

export interface PictureRequest {
  source: PictureSourceKind;
  quality: number;
  allowEdit: boolean;
  saveToAlbum: boolean;
}

export interface PictureSource {
  /** Resolves null when the user cancels. */
  getPicture(request: PictureRequest): Promise<Picture | null>;
}

export interface Share {
  facebook(message: string, picture: string | null, link: string): Promise<void>;
  twitter(message: string, picture: string | null, link: string): Promise<void>;
  email(body: string, subject: string): Promise<void>;
}

export interface BrowserOptions {
  hideAddressBar: boolean;
  clearCache: boolean;
  showToolbar: boolean;
  closeButtonCaption: string;
  /** A style rule inserted into every page loaded in the window, where the browser allows it. */
  styleRule?: string;
}

export interface InAppBrowser {
  open(address: string, options: BrowserOptions): void;
}

export interface SystemHandOver {
  /** Passes a geo: or maps: address to the application the system has for it. */
  open(address: string): void;
}

export interface FacebookSignIn {
  readonly available: boolean;
  /** Signs in asking for "email", then asks for "/me?fields=name,email". */
  signIn(): Promise<{ accessToken: string; profile: Record<string, unknown> }>;
}

export interface UploadRequest {
  address: string;
  headers: Record<string, string>;
  fileAddress: string;
  fileName: string;
  fieldName: string;
  mimeType: string;
  /** The largest file the site takes; a larger picture is encoded again until it fits. */
  maxBytes?: number;
}

export interface UploadAnswer {
  status: number;
  contentType: string;
  body: string;
  /** The answer's `Retry-After` header, when it has one. */
  retryAfter?: string | null;
}

export interface Uploader {
  upload(request: UploadRequest, onProgress: (sent: number, total: number) => void): Promise<UploadAnswer>;
}

export interface ClickSound {
  /** A short tick; silent where the device cannot play sound. Call it from a tap first. */
  click(): void;
}

export interface ScreenWake {
  /** Keeps the screen from dimming and locking until `release`, where the device allows it. */
  keepOn(): void;
  release(): void;
}

export interface AppLinks {
  /**
   * Hands over each of the site's addresses the device opens the application at (a phone's app
   * link): the one it started with, then those that come while it runs. The web has none.
   */
  onOpen(handler: (address: string) => void): void;
}

// Overlays, so controllers can be tested without the UI kit.

export interface OverlayButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Icon shown before the text: an icon value from `ionicons/icons`. */
  icon?: string;
  cssClass?: string;
  /** Action sheets: the choice now in force, marked for the eye (class `overlay-button--current`) and for screen readers. */
  current?: boolean;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  buttons: OverlayButton[];
  /** False: the backdrop does not close it. */
  backdropDismiss?: boolean;
  cssClass?: string;
}

export interface ActionSheetOptions {
  header?: string;
  buttons: OverlayButton[];
  cssClass?: string;
}

export interface OverlayHandle {
  close(): Promise<void>;
  /** Settles when the overlay has gone, however it was closed. */
  closed: Promise<void>;
}

export interface SheetOptions {
  component: Component;
  props?: Record<string, unknown>;
  cssClass?: string;
  /** The overlay's accessible name, in the interface language. */
  label?: string;
  /** A sheet that goes with a swipe down (its class leaves a strip of page above to tap). */
  swipeDown?: boolean;
}

export interface PopoverOptions extends SheetOptions {
  /** The event of the tap on the control the menu opens beside. */
  event?: Event;
}

export interface Overlays {
  /** Resolves the index of the button pressed (a cancel button too), or null for the backdrop. */
  alert(options: AlertOptions): Promise<number | null>;
  /** Resolves the index of the chosen button, or null for cancel or the backdrop. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>;
  popover(options: PopoverOptions): Promise<OverlayHandle>;
  /** A modal sheet that slides in from the bottom. */
  sheet(options: SheetOptions): Promise<OverlayHandle>;
}

export interface Platform {
  position: Position;
  keyValue: KeyValue;
  network: Network;
  splash: Splash;
  statusBar: StatusBar;
  keyboard: KeyboardBar;
  device: Device;
  push: Push;
  tracker: Tracker;
  conversion: ConversionTracker;
  pictures: PictureSource;
  share: Share;
  browser: InAppBrowser;
  handOver: SystemHandOver;
  facebook: FacebookSignIn;
  uploader: Uploader;
  clickSound: ClickSound;
  screenWake: ScreenWake;
  appLinks: AppLinks;
  overlays: Overlays;
  /** Resolves when the device's services are ready. */
  ready(): Promise<void>;
}
