/**
 * Plugins whose code loads on a page's first call. The calls a page makes meanwhile wait in the
 * order they were made and run, in that order, once the code is there; a page that closed by then
 * gets none of them run. The start window uses none of these plugins, so it never loads them.
 */
import type {
  AlipayPlugin,
  MultipartPlugin,
  MultipartRequest,
  PushClient,
  PushPlugin,
  UploadManagerPlugin,
  WechatPlugin,
} from '../../plugins';
import type { Unsubscribe } from '../../types';
import type { PluginContext } from './context';

/**
 * Runs each call on the loaded target, in the order of the calls; `failed` hears of a load that
 * failed, for a call whose caller waits on an answer.
 */
type Use<T> = (call: (target: T) => void, failed?: (error: unknown) => void) => void;

export function onFirstUse<T>(ctx: PluginContext, what: string, load: () => Promise<T>): Use<T> {
  interface Waiting {
    call: (target: T) => void;
    failed?: ((error: unknown) => void) | undefined;
  }
  let target: T | null = null;
  let waiting: Waiting[] | null = null;
  return (call, failed) => {
    if (target) return call(target);
    if (waiting) {
      waiting.push({ call, failed });
      return;
    }
    waiting = [{ call, failed }];
    load().then(
      (loaded) => {
        const calls = waiting ?? [];
        waiting = null;
        if (!ctx.alive()) return;
        target = loaded;
        for (const c of calls) c.call(loaded);
      },
      (error: unknown) => {
        // The next call tries again.
        const calls = waiting ?? [];
        waiting = null;
        ctx.log.error(`[plugin] ${what} failed to load:`, error);
        if (ctx.alive()) for (const c of calls) c.failed?.(error);
      },
    );
  };
}

/** A subscription made before the plugin loaded: cancelling it first means it never starts. */
function subscribe<T>(use: Use<T>, on: (target: T) => Unsubscribe): Unsubscribe {
  let off: Unsubscribe | null = null;
  let cancelled = false;
  use((t) => {
    if (!cancelled) off = on(t);
  });
  return () => {
    cancelled = true;
    off?.();
  };
}

function later<T, R>(use: Use<T>, call: (target: T) => Promise<R>): Promise<R> {
  return new Promise<R>((resolve, reject) => use((t) => call(t).then(resolve, reject), reject));
}

export function lazyAlipay(ctx: PluginContext): AlipayPlugin {
  const use = onFirstUse(ctx, 'alipay', async () => (await import('./services')).createAlipay(ctx));
  return {
    setInfo: (info) => use((p) => p.setInfo(info)),
    pay: (order) => use((p) => p.pay(order)),
    onStatus: (handler) => subscribe(use, (p) => p.onStatus(handler)),
  };
}

export function lazyWechat(ctx: PluginContext): WechatPlugin {
  const use = onFirstUse(ctx, 'wechat', async () => (await import('./services')).createWechat(ctx));
  return {
    registerApp: (options) => later(use, (p) => p.registerApp(options)),
    isInstalled: () => later(use, (p) => p.isInstalled()),
    isPaySupported: () => later(use, (p) => p.isPaySupported()),
    startPay: (prepay) => use((p) => p.startPay(prepay)),
    onPayResult: (handler) => subscribe(use, (p) => p.onPayResult(handler)),
  };
}

export function lazyMultipart(ctx: PluginContext): MultipartPlugin {
  const use = onFirstUse(ctx, 'multipart', async () => (await import('./services')).createMultipart(ctx));
  return {
    open(options): MultipartRequest {
      let request: MultipartRequest | null = null;
      const on = (call: (r: MultipartRequest) => void) => use((p) => call((request ??= p.open(options))));
      on(() => {});
      return {
        addText: (name, value) => on((r) => r.addText(name, value)),
        addFile: (name, path) => on((r) => r.addFile(name, path)),
        send: (onData) => on((r) => r.send(onData)),
        close: () => on((r) => r.close()),
      };
    },
  };
}

export function lazyUploadManager(ctx: PluginContext): UploadManagerPlugin {
  const use = onFirstUse(ctx, 'upload manager', async () =>
    (await import('./services')).createUploadManager(ctx),
  );
  return { upload: (options, onStatus) => subscribe(use, (p) => p.upload(options, onStatus)) };
}

export function lazyPush(ctx: PluginContext): PushPlugin {
  const use = onFirstUse(ctx, 'push', async () => (await import('./services')).createPush(ctx));
  return {
    start(options): PushClient {
      let client: PushClient | null = null;
      const on = (call: (c: PushClient) => void) => use((p) => call((client ??= p.start(options))));
      on(() => {});
      return {
        joinListen: (subject) => on((c) => c.joinListen(subject)),
        onData: (handler) => subscribe(on, (c) => c.onData(handler)),
        get state() {
          return client?.state ?? 'started';
        },
        get id() {
          return client?.id ?? null;
        },
      };
    },
  };
}
