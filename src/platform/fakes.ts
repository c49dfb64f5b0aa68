// In-memory fakes of every device facility: they record what the application asked
// and let a test decide the answers. `installFakePlatform()` makes them the active set.
import { installPlatform } from './index';
import type {
  ActionSheetOptions,
  AlertOptions,
  BrowserOptions,
  ConversionReport,
  Fix,
  Picture,
  PictureRequest,
  Platform,
  PlatformName,
  PopoverOptions,
  PositionFailure,
  PositionOptions,
  PushHandlers,
  PushOptions,
  SheetOptions,
  UploadAnswer,
  UploadRequest,
} from './types';

/** A promise with its settle functions, for answers a test gives later. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise runs its executor at once, so both functions are assigned before the return; the `!`
 * tells the type checker so. Only the first settling counts: after `resolve(1)`, a later `reject`
 * or `resolve(2)` changes nothing.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export class FakePosition {
  /**
   * Watches are only ever added, in the order they were asked for, and each later `emit` or `fail`
   * reaches them all.
   */
  watches: {
    options: PositionOptions;
    onFix: (fix: Fix) => void;
    onError?: (failure: PositionFailure) => void;
  }[] = [];
  /** One-off fix requests, answered by the test through `answer` or automatically by `nextFix`. */
  requests: { options: PositionOptions; answer: Deferred<Fix> }[] = [];
  /** When set, every one-off request is answered at once with it (an Error rejects). */
  nextFix: Fix | Error | null = null;

  watch(
    options: PositionOptions,
    onFix: (fix: Fix) => void,
    onError?: (failure: PositionFailure) => void,
  ): void {
    this.watches.push({ options, onFix, onError });
  }
  /**
   * The request is recorded even when it is answered automatically, so a test can check its
   * options either way. `nextFix` is not used up: it answers each later request too, until the
   * test sets it back to null.
   */
  current(options: PositionOptions): Promise<Fix> {
    const answer = deferred<Fix>();
    this.requests.push({ options, answer });
    // The Error is looked for first because it is truthy as well: in the other order it would
    // resolve the promise as if it were a fix.
    if (this.nextFix instanceof Error) answer.reject(this.nextFix);
    else if (this.nextFix) answer.resolve(this.nextFix);
    return answer.promise;
  }
  /** Delivers a fix to every watch. */
  emit(fix: Fix): void {
    for (const watch of this.watches) watch.onFix(fix);
  }
  /** Delivers a failed fix to every watch: a missing fix, or with `denied` a refused permission. */
  fail(failure: PositionFailure = { denied: false }): void {
    // `onError` is optional when watching, so a watch without one passes over the failure in
    // silence.
    for (const watch of this.watches) watch.onError?.(failure);
  }
}

export class FakeKeyValue {
  /**
   * A test may fill this directly to stand for what an earlier run stored; that leaves no entry in
   * `writes`.
   */
  data: Record<string, string> = {};
  /**
   * Sets and removals in the order they were called, a removal with null as its value. Removing a
   * key that was not there is recorded too.
   */
  writes: [key: string, value: string | null][] = [];
  async readAll(keys: readonly string[]): Promise<Record<string, string>> {
    // Absent keys are left out of the answer rather than given as undefined: with `{ a: '1' }`
    // stored, asking for a and b gives `{ a: '1' }`. A stored empty string is still returned,
    // since presence is tested and not the value.
    return Object.fromEntries(keys.filter((key) => key in this.data).map((key) => [key, this.data[key]]));
  }
  /**
   * There is no await in the body, so the data has changed by the time the call returns, and a
   * test can look at it without waiting for the promise.
   */
  async set(key: string, value: string): Promise<void> {
    this.data[key] = value;
    this.writes.push([key, value]);
  }
  async remove(key: string): Promise<void> {
    delete this.data[key];
    this.writes.push([key, null]);
  }
}

export class FakeNetwork {
  private offline: (() => void)[] = [];
  private online: (() => void)[] = [];
  onOffline(handler: () => void): void {
    this.offline.push(handler);
  }
  onOnline(handler: () => void): void {
    this.online.push(handler);
  }
  /** What `connected` answers; goOffline and goOnline set it. */
  isConnected = true;
  connected(): Promise<boolean> {
    return Promise.resolve(this.isConnected);
  }
  /**
   * The flag changes before the handlers run, so one that asks `connected` is told the new state.
   * Nothing checks for a real change: a second call runs the handlers again. Setting `isConnected`
   * by hand changes the answer without calling anyone.
   */
  goOffline(): void {
    this.isConnected = false;
    this.offline.forEach((handler) => handler());
  }
  goOnline(): void {
    this.isConnected = true;
    this.online.forEach((handler) => handler());
  }
  /**
   * A function registered for both events counts twice. The lists are private, so this is how a
   * test sees that the application has subscribed.
   */
  get handlerCount(): number {
    return this.offline.length + this.online.length;
  }
}

export class FakeSplash {
  hides = 0;
  hide(): void {
    this.hides++;
  }
}

export class FakeStatusBar {
  /**
   * `showLight` counts its calls whatever this says, so a test can set it to false and check that
   * the count stays at 0.
   */
  available = true;
  lightShown = 0;
  showLight(): void {
    this.lightShown++;
  }
}

export class FakeKeyboard {
  available = true;
  accessoryHidden = 0;
  hideAccessoryBar(): void {
    this.accessoryHidden++;
  }
}

export class FakeDevice {
  /** The tag answered; an Error rejects; null never answers. */
  language: string | Error | null = 'es-ES';
  platform: PlatformName = 'web';
  languageAsked = 0;
  languageTag(): Promise<string> {
    this.languageAsked++;
    const language = this.language;
    // Null needs its own branch, or it would be resolved as the tag. A caller goes on waiting
    // unless it sets a time limit of its own; the request has been counted by then.
    if (language === null) return new Promise(() => undefined);
    return language instanceof Error ? Promise.reject(language) : Promise.resolve(language);
  }
  platformName(): PlatformName {
    return this.platform;
  }
}

export class FakePush {
  available = true;
  inits: PushOptions[] = [];
  /**
   * Those of the latest `init` only, while `inits` keeps the options of each call.
   */
  handlers: PushHandlers | undefined;
  init(options: PushOptions, handlers: PushHandlers): void {
    this.inits.push(options);
    this.handlers = handlers;
  }
  /** The platform delivers a registration token. */
  register(token: string): void {
    // Before `init` there are no handlers, and the token is dropped rather than kept for later.
    this.handlers?.registration(token);
  }
}

export class FakeTracker {
  started: string[] = [];
  views: string[] = [];
  events: [name: string, category: string, action: string][] = [];
  start(trackingId: string): void {
    this.started.push(trackingId);
  }
  view(name: string): void {
    this.views.push(name);
  }
  event(name: string, category: string, action: string): void {
    this.events.push([name, category, action]);
  }
}

export class FakeConversion {
  reports: ConversionReport[] = [];
  report(conversion: ConversionReport): void {
    this.reports.push(conversion);
  }
}

export class FakePictures {
  requests: PictureRequest[] = [];
  /** The picture given; null: the user cancels; an Error: the picker fails. */
  answer: Picture | null | Error = { fileAddress: 'file:///pictures/photo.jpg', viewAddress: 'blob:photo' };
  /**
   * Being async, it turns the throw into a rejected promise, as a caller expects of a picker that
   * fails. The request is recorded first, so a failed or cancelled one is there as well.
   */
  async getPicture(request: PictureRequest): Promise<Picture | null> {
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeShare {
  /**
   * One list for the three channels keeps the order between them. A null `picture` is one passed
   * as null; an email has neither `picture` nor `link`, and its body is stored as `text`.
   */
  shares: {
    channel: 'facebook' | 'twitter' | 'email';
    text: string;
    picture?: string | null;
    link?: string;
    subject?: string;
  }[] = [];
  async facebook(text: string, picture: string | null, link: string): Promise<void> {
    this.shares.push({ channel: 'facebook', text, picture, link });
  }
  async twitter(text: string, picture: string | null, link: string): Promise<void> {
    this.shares.push({ channel: 'twitter', text, picture, link });
  }
  async email(body: string, subject: string): Promise<void> {
    this.shares.push({ channel: 'email', text: body, subject });
  }
}

export class FakeBrowser {
  opened: { address: string; options: BrowserOptions }[] = [];
  open(address: string, options: BrowserOptions): void {
    this.opened.push({ address, options });
  }
}

export class FakeHandOver {
  opened: string[] = [];
  open(address: string): void {
    this.opened.push(address);
  }
}

export class FakeFacebook {
  available = true;
  signIns = 0;
  answer: { accessToken: string; profile: Record<string, unknown> } | Error = {
    accessToken: 'facebook-token',
    profile: { id: '10', name: 'Ana Playa', email: 'ana@example.com' },
  };
  /**
   * Each successful sign-in gives the same `answer` object, so a change made to its profile shows
   * in the next one too.
   */
  async signIn(): Promise<{ accessToken: string; profile: Record<string, unknown> }> {
    this.signIns++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export interface FakeUpload {
  request: UploadRequest;
  /**
   * The application's own callback: a test calling `progress(50, 200)` reports a quarter sent. It
   * does not settle the upload; only `answer` does.
   */
  progress(sent: number, total: number): void;
  answer: Deferred<UploadAnswer>;
}

export class FakeUploader {
  uploads: FakeUpload[] = [];
  /** When set, every upload is answered at once with it (an Error rejects). */
  nextAnswer: UploadAnswer | Error | null = null;
  /**
   * As with one-off fixes, the upload is recorded before any automatic answer, and `nextAnswer`
   * stays for those that follow. An automatic answer reports no progress.
   */
  upload(request: UploadRequest, onProgress: (sent: number, total: number) => void): Promise<UploadAnswer> {
    const answer = deferred<UploadAnswer>();
    this.uploads.push({ request, progress: onProgress, answer });
    if (this.nextAnswer instanceof Error) answer.reject(this.nextAnswer);
    else if (this.nextAnswer) answer.resolve(this.nextAnswer);
    return answer.promise;
  }
}

export class FakeClickSound {
  clicks = 0;
  click(): void {
    this.clicks++;
  }
}

export class FakeScreenWake {
  /**
   * A state and not a count: after two calls of `keepOn`, one `release` makes it false.
   */
  kept = false;
  keepOn(): void {
    this.kept = true;
  }
  release(): void {
    this.kept = false;
  }
}

export class FakeAppLinks {
  private handlers: ((address: string) => void)[] = [];
  onOpen(handler: (address: string) => void): void {
    this.handlers.push(handler);
  }
  /** The device opens the application at this address. */
  open(address: string): void {
    // An address opened before any handler is registered reaches nobody, and is not delivered
    // later.
    for (const handler of this.handlers) handler(address);
  }
}

export interface FakeChoice<O> {
  options: O;
  /** Presses a button by index, or closes it otherwise with null. */
  choose(index: number | null): void;
}

export interface FakeOpened<O> {
  options: O;
  isOpen: boolean;
  close(): Promise<void>;
}

export class FakeOverlays {
  /**
   * Entries stay after they are answered, so a test can count what was shown and read the options
   * afterwards.
   */
  alerts: FakeChoice<AlertOptions>[] = [];
  actionSheets: FakeChoice<ActionSheetOptions>[] = [];
  popovers: FakeOpened<PopoverOptions>[] = [];
  sheets: FakeOpened<SheetOptions>[] = [];
  /** Answers given at once to the next alerts and action sheets, in order; when empty they wait. */
  answers: (number | null)[] = [];

  alert(options: AlertOptions): Promise<number | null> {
    return this.ask(this.alerts, options);
  }
  actionSheet(options: ActionSheetOptions): Promise<number | null> {
    return this.ask(this.actionSheets, options);
  }
  async popover(options: PopoverOptions) {
    return this.open(this.popovers, options);
  }
  async sheet(options: SheetOptions) {
    return this.open(this.sheets, options);
  }
  /** The last alert or action sheet still waiting for an answer. */
  get lastAlert(): FakeChoice<AlertOptions> | undefined {
    return this.alerts.at(-1);
  }
  get lastActionSheet(): FakeChoice<ActionSheetOptions> | undefined {
    return this.actionSheets.at(-1);
  }

  /**
   * Alerts and action sheets draw on the same queue. With `answers` as `[1, null]`, the first
   * question gets button 1, the second is closed without a button, and the third waits for
   * `choose`.
   */
  private ask<O>(list: FakeChoice<O>[], options: O): Promise<number | null> {
    const answer = deferred<number | null>();
    list.push({ options, choose: (index) => answer.resolve(index) });
    // The length is tested, not the value, because null and 0 are both real answers. `choose` has
    // no effect on a question answered here.
    if (this.answers.length) answer.resolve(this.answers.shift()!);
    return answer.promise;
  }

  /**
   * The test closes through the list entry and the application through the returned handle; both
   * run the same `close`, so `isOpen` and `closed` agree whoever does it. Closing twice is
   * harmless.
   */
  private open<O>(list: FakeOpened<O>[], options: O) {
    const closed = deferred<void>();
    const entry: FakeOpened<O> = {
      options,
      isOpen: true,
      async close() {
        entry.isOpen = false;
        closed.resolve();
      },
    };
    list.push(entry);
    // `closed` travels inside an object on purpose: returned bare from the async `popover` or
    // `sheet`, it would be awaited by them, and the caller would get nothing until the overlay had
    // closed.
    return { closed: closed.promise, close: () => entry.close() };
  }
}

/**
 * Narrows each facility to its fake, so tests reach members such as `emit` or `writes` without
 * casts. Extending `Platform` also makes the compiler reject a fake that no longer fits the type
 * it stands in for.
 */
export interface FakePlatform extends Platform {
  position: FakePosition;
  keyValue: FakeKeyValue;
  network: FakeNetwork;
  splash: FakeSplash;
  statusBar: FakeStatusBar;
  keyboard: FakeKeyboard;
  device: FakeDevice;
  push: FakePush;
  tracker: FakeTracker;
  conversion: FakeConversion;
  pictures: FakePictures;
  share: FakeShare;
  browser: FakeBrowser;
  handOver: FakeHandOver;
  facebook: FakeFacebook;
  uploader: FakeUploader;
  clickSound: FakeClickSound;
  screenWake: FakeScreenWake;
  appLinks: FakeAppLinks;
  overlays: FakeOverlays;
}

/**
 * Each call builds new objects, so no records, handlers or preset answers pass from one set to the
 * next.
 */
function createFakePlatform(): FakePlatform {
  return {
    position: new FakePosition(),
    keyValue: new FakeKeyValue(),
    network: new FakeNetwork(),
    splash: new FakeSplash(),
    statusBar: new FakeStatusBar(),
    keyboard: new FakeKeyboard(),
    device: new FakeDevice(),
    push: new FakePush(),
    tracker: new FakeTracker(),
    conversion: new FakeConversion(),
    pictures: new FakePictures(),
    share: new FakeShare(),
    browser: new FakeBrowser(),
    handOver: new FakeHandOver(),
    facebook: new FakeFacebook(),
    uploader: new FakeUploader(),
    clickSound: new FakeClickSound(),
    screenWake: new FakeScreenWake(),
    appLinks: new FakeAppLinks(),
    overlays: new FakeOverlays(),
    ready: () => Promise.resolve(),
  };
}

/** Creates a fresh fake set and makes it the active one. */
export function installFakePlatform(): FakePlatform {
  const fake = createFakePlatform();
  // Later calls of `platform()` get this set, but code that kept the result of an earlier call
  // still holds the old one. Install before running code that keeps it.
  installPlatform(fake);
  return fake;
}
