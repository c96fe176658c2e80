/**
 * Scriptable doubles of the native plugins. A test queues the results a plugin gives
 * (`alipay.respondNext(9000)`) or fires them later (`scanner.emit(...)`); every call is recorded.
 */
import type {
  AlipayInfo,
  AlipayOrder,
  CameraResult,
  PickerResult,
  PluginSet,
  PushClient,
  PushEvent,
  PushState,
  ScanResult,
  UploadStatus,
  WheelChoice,
} from '../plugins';
import type { Scheduler } from '../kernel/ports';

/**
 * One entry per call, in call order over all pages. The arguments are kept by reference, so an
 * object changed later shows its changed state here.
 */
export interface PluginCall {
  plugin: keyof PluginSet;
  method: string;
  page: string;
  args: unknown[];
}

type Handler<T> = (value: T) => void;

/** Handlers installed by pages, each removed when its page closes. */
class Listeners<T> {
  /**
   * Each registration is a new object, so the same function added twice is called twice and
   * removed separately.
   */
  private entries = new Set<{ page: string; fn: Handler<T> }>();
  add(page: string, fn: Handler<T>, onDispose: (fn: () => void) => void) {
    const entry = { page, fn };
    this.entries.add(entry);
    const off = () => this.entries.delete(entry);
    // The page may also call `off` itself; the second removal then does nothing.
    onDispose(off);
    return off;
  }
  emit(value: T, page?: string) {
    // Iterates over a copy, so handlers may add or remove listeners while it runs; one added
    // during the round waits for the next. Pages are matched by path, so two open pages with the
    // same path both hear the value.
    for (const e of [...this.entries]) if (page === undefined || e.page === page) e.fn(value);
  }
  get size() {
    return this.entries.size;
  }
}

/**
 * One instance serves all pages of a container. `forPage` gives each page a facade that tags its
 * calls and listeners with the page path, while the queued results and pending payments are shared
 * between pages.
 */
export class MemoryPlugins {
  readonly calls: PluginCall[] = [];
  private alipayStatus = new Listeners<{ status: number; description: string }>();
  private wechatResult = new Listeners<string>();
  private scanResult = new Listeners<ScanResult>();
  private gestureEvents = new Listeners<{ code: number; data?: string }>();
  private pushClients = new Set<MemoryPushClient>();
  /**
   * Results wait here in the order queued and each call takes one, whichever page makes it. They
   * have to be queued before the page calls the plugin.
   */
  private queued = {
    alipay: [] as Array<{ status: number; description: string }>,
    wechat: [] as string[],
    camera: [] as CameraResult[],
    picker: [] as Array<{ isCancelled: boolean; data: string[] }>,
    date: [] as PickerResult[],
    time: [] as PickerResult[],
    wheel: [] as WheelChoice[],
    multipart: [] as Array<{ status: number; data: string }>,
    scan: [] as ScanResult[],
  };
  /** Last Alipay order that is waiting for an outcome (no result was queued). */
  pendingAlipay: { page: string; order: AlipayOrder; info: AlipayInfo | null } | null = null;
  /**
   * Holds one payment: a second `startPay` without a queued result replaces it.
   */
  pendingWechat: { page: string; prepay: string } | null = null;
  /**
   * Read at each `device.network()` call, so a test can change it while pages are open.
   */
  network: 'wifi' | 'cellular' | 'none' | 'unknown' = 'wifi';
  /**
   * The last value given to `setInfo` by any page, copied into `pendingAlipay` when a payment
   * starts waiting.
   */
  private lastAlipayInfo: AlipayInfo | null = null;

  constructor(private readonly scheduler: Scheduler) {}

  /* -------------------------------------------------------------------- test controls -- */

  readonly alipay = {
    // Serves the next `pay` call. A payment that is already waiting is not affected and needs
    // `complete`.
    respondNext: (status: number, description = '') => this.queued.alipay.push({ status, description }),
    /** Completes the pending payment with a status, as the payment service would. */
    complete: (status: number, description = '') => {
      const p = this.pendingAlipay;
      if (!p) throw new Error('no Alipay payment is waiting');
      // Cleared right away, not on the posted turn, so a second `complete` throws unless another
      // payment has started waiting.
      this.pendingAlipay = null;
      // Goes only to listeners of the page path that started the payment.
      this.scheduler.post(() => this.alipayStatus.emit({ status, description }, p.page));
    },
  };

  /**
   * Results travel as JSON text, so `respondNext(0)` delivers `{"errCode":0}` to the page.
   */
  readonly wechat = {
    respondNext: (errCode: number) => this.queued.wechat.push(JSON.stringify({ errCode })),
    complete: (errCode: number) => {
      const p = this.pendingWechat;
      if (!p) throw new Error('no WeChat payment is waiting');
      this.pendingWechat = null;
      this.scheduler.post(() => this.wechatResult.emit(JSON.stringify({ errCode }), p.page));
    },
  };

  readonly scanner = {
    /** The next `open()` reads this (kind 1 unless given) and delivers it to the page that opened. */
    respondNext: (result: Partial<ScanResult> & { data: string }) =>
      this.queued.scan.push({ operation: 0, kind: 1, ...result }),
    /** Delivers a scan to the pages that listen (all of them, or one page path). */
    emit: (result: Partial<ScanResult> & { data: string }, page?: string) =>
      this.scheduler.post(() => this.scanResult.emit({ operation: 0, kind: 1, ...result }, page)),
  };

  readonly camera = { respondNext: (r: CameraResult) => this.queued.camera.push(r) };
  readonly picturePicker = {
    respondNext: (r: { isCancelled: boolean; data: string[] }) => this.queued.picker.push(r),
  };
  readonly datePicker = { respondNext: (r: PickerResult) => this.queued.date.push(r) };
  readonly timePicker = { respondNext: (r: PickerResult) => this.queued.time.push(r) };
  /** The next wheel that is opened confirms this choice on a later turn, unless it was closed first. */
  readonly wheelPicker = { respondNext: (r: WheelChoice) => this.queued.wheel.push(r) };
  readonly multipart = {
    respondNext: (r: { status: number; data: string }) => this.queued.multipart.push(r),
  };
  /**
   * Calls the handlers immediately rather than on a posted turn, and reaches the listeners of all
   * pages.
   */
  readonly gestureLock = { emit: (code: number, data?: string) => this.gestureEvents.emit({ code, data }) };
  readonly push = {
    /**
     * Delivers an event to every listening client (of one subject when given), as a reply of the
     * service would: "data" (the default kind) reaches the pages' data handlers; after an "error" or
     * an "abort" the clients join again.
     */
    emit: (fields: Record<string, string>, subject?: string) =>
      this.scheduler.post(() => {
        // Works on a copy, as a handler may start another client or close a page while the event
        // is being delivered.
        for (const client of [...this.pushClients])
          if (subject === undefined || client.subject === subject) client.receive(fields);
      }),
    /** The clients started by open pages. */
    clients: () => [...this.pushClients],
  };

  /* ------------------------------------------------------------------ per-page facade -- */

  forPage(page: string, onDispose: (fn: () => void) => void): PluginSet {
    // Used below inside comma expressions: the call is recorded first, then the value after the
    // comma is returned.
    const rec = (plugin: keyof PluginSet, method: string, ...args: unknown[]) =>
      this.calls.push({ plugin, method, page, args });
    // Resolves on a scheduler turn, so `idle()` accounts for it and the answer never arrives
    // within the page's own call.
    const later = <T>(value: T) =>
      new Promise<T>((resolve) => {
        this.scheduler.post(() => resolve(value));
      });
    return {
      alipay: {
        setInfo: (info) => {
          rec('alipay', 'setInfo', info);
          this.lastAlipayInfo = info;
        },
        pay: (order) => {
          rec('alipay', 'pay', order);
          // With a queued result the payment ends on a later turn; without one it waits in
          // `pendingAlipay` for `alipay.complete`.
          const next = this.queued.alipay.shift();
          if (next) this.scheduler.post(() => this.alipayStatus.emit(next, page));
          else this.pendingAlipay = { page, order, info: this.lastAlipayInfo };
        },
        onStatus: (h) => this.alipayStatus.add(page, h, onDispose),
      },
      wechat: {
        registerApp: (o) => (rec('wechat', 'registerApp', o), later({ registered: true })),
        isInstalled: () => (rec('wechat', 'isInstalled'), later({ installed: true })),
        isPaySupported: () => (rec('wechat', 'isPaySupported'), later({ supported: true })),
        startPay: (prepay) => {
          rec('wechat', 'startPay', prepay);
          const next = this.queued.wechat.shift();
          if (next) this.scheduler.post(() => this.wechatResult.emit(next, page));
          else this.pendingWechat = { page, prepay };
        },
        onPayResult: (h) => this.wechatResult.add(page, h, onDispose),
      },
      scanner: {
        open: () => {
          rec('scanner', 'open');
          // The scan is taken when the scanner opens. With none queued nothing is delivered until
          // the test calls `scanner.emit`.
          const next = this.queued.scan.shift();
          if (next) this.scheduler.post(() => this.scanResult.emit(next, page));
        },
        onResult: (h) => this.scanResult.add(page, h, onDispose),
      },
      camera: {
        // With nothing queued the promise still resolves, with empty `data`, so a page is not left
        // waiting.
        takePicture: (o) => (
          rec('camera', 'takePicture', o),
          later(this.queued.camera.shift() ?? { operation: 0, kind: 1, data: '' })
        ),
      },
      picturePicker: {
        // With nothing queued the pick counts as cancelled and has no pictures.
        pick: (o) => (
          rec('picturePicker', 'pick', o),
          later(this.queued.picker.shift() ?? { isCancelled: true, data: [] })
        ),
      },
      pictureBrowser: { open: (o) => rec('pictureBrowser', 'open', o) },
      multipart: {
        open: (o) => {
          rec('multipart', 'open', o);
          return {
            addText: (name, value) => rec('multipart', 'addText', name, value),
            addFile: (name, path) => rec('multipart', 'addFile', name, path),
            // Takes its result at the time of sending, so one opened upload that is sent twice
            // uses two queued results. `onData` is called once per send.
            send: (onData) => {
              rec('multipart', 'send');
              const r = this.queued.multipart.shift() ?? { status: 2, data: '' };
              this.scheduler.post(() => onData(r));
            },
            close: () => rec('multipart', 'close'),
          };
        },
      },
      uploadManager: {
        upload: (o, onStatus: (s: UploadStatus) => void) => {
          rec('uploadManager', 'upload', o);
          let live = true;
          // There is one report per upload, already at 100 percent. Calling the returned function
          // before that turn runs suppresses it.
          this.scheduler.post(() => live && onStatus({ status: 1, progress: 100, data: '' }));
          return () => {
            live = false;
          };
        },
      },
      datePicker: {
        pick: (p) => (
          rec('datePicker', 'pick', p),
          later(this.queued.date.shift() ?? { operation: 0, kind: 0, data: '' })
        ),
      },
      timePicker: {
        pick: (p) => (
          rec('timePicker', 'pick', p),
          later(this.queued.time.shift() ?? { operation: 0, kind: 0, data: '' })
        ),
      },
      wheelPicker: {
        open: (o, onChoice) => {
          rec('wheelPicker', 'open', o);
          // Checked when the posted turn runs, so a wheel closed in the meantime makes no choice.
          let open = true;
          // The choice is taken on opening, so a wheel that is closed early has still used it up.
          const next = this.queued.wheel.shift();
          if (next) this.scheduler.post(() => open && onChoice(next));
          return {
            close: () => {
              rec('wheelPicker', 'close');
              open = false;
            },
          };
        },
      },
      gestureLock: {
        // These four only record the call; what the user does is simulated with
        // `gestureLock.emit`.
        set: () => rec('gestureLock', 'set'),
        verify: () => rec('gestureLock', 'verify'),
        reset: () => rec('gestureLock', 'reset'),
        cancel: () => rec('gestureLock', 'cancel'),
        onEvent: (h) => this.gestureEvents.add(page, h, onDispose),
      },
      push: {
        start: (o) => {
          rec('push', 'start', o);
          // The callback records joins under this page, including those the client makes by itself
          // after an error.
          const client = new MemoryPushClient(page, o.url, (subject) => rec('push', 'joinListen', subject));
          this.pushClients.add(client);
          // Marking the client stopped matters as well as removing it: code that still holds it
          // can then no longer join or receive anything.
          onDispose(() => {
            client.state = 'stopped';
            this.pushClients.delete(client);
          });
          return client;
        },
      },
      device: {
        network: () => this.network,
        dial: (n) => rec('device', 'dial', n),
        openBrowser: (u) => rec('device', 'openBrowser', u),
      },
    };
  }
}

/** A push client that joins at once, joins again when its channel ends, and hears what the test emits. */
export class MemoryPushClient implements PushClient {
  /**
   * Goes from "started" to "listening" on a join and passes through "started" again when the
   * channel ends. Once "stopped", no method here leaves that state.
   */
  state: PushState = 'started';
  id: string | null = null;
  /**
   * Kept when the channel ends, because `receive` needs it to join the same subject again.
   */
  subject: string | null = null;
  private handlers = new Set<(event: PushEvent) => void>();

  constructor(
    readonly page: string,
    readonly url: string,
    private readonly joined: (subject: string) => void,
  ) {}

  joinListen(subject: string): void {
    if (this.state === 'stopped') return;
    // Reported on each join, so after one "error" event the recorded calls show `joinListen` twice
    // for the same subject.
    this.joined(subject);
    this.subject = subject;
    this.state = 'listening';
    this.id = 'memory-channel';
  }

  /**
   * Handlers are held apart from the channel, so they stay registered across a new join. Adding
   * the same function twice keeps it once.
   */
  onData(handler: (event: PushEvent) => void) {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  receive(fields: Record<string, string>): void {
    // Events sent before the first join or after the page closed are dropped, not stored.
    if (this.state !== 'listening') return;
    // The given fields come last and override the defaults. On subject "s", `{ x: '1' }` becomes
    // `{ p_event: 'data', p_subject: 's', x: '1' }`, while `{ p_event: 'error' }` replaces the
    // kind.
    const event = { p_event: 'data', ...(this.subject ? { p_subject: this.subject } : {}), ...fields };
    // Only "data" events reach the handlers; kinds other than this, "error" and "abort" have no
    // effect.
    if (event.p_event === 'data') for (const handler of [...this.handlers]) handler(event);
    else if (event.p_event === 'error' || event.p_event === 'abort') {
      // The channel is gone; the client joins again (at once here: the double has no clock).
      this.state = 'started';
      this.id = null;
      if (this.subject !== null) this.joinListen(this.subject);
    }
  }
}
