import { MULTIPART_STATUS, type MultipartPlugin, type MultipartRequest } from '../../plugins';
import type { PluginContext } from './context';

const DEFAULT_TIMEOUT = 30000;
const { finished: FINISHED, failed: FAILED } = MULTIPART_STATUS;

type Part = { kind: 'text'; name: string; value: string } | { kind: 'file'; name: string; path: string };

/**
 * The native multipart request over fetch: parts in the order added, files read from the local
 * paths the camera and the picker gave. `finished` with the reply text when the server answered,
 * `failed` when it did not (or answered with an error status, or a file is unknown).
 */
export function createMultipart(ctx: PluginContext): MultipartPlugin {
  return {
    open(options) {
      const parts: Part[] = [];
      let controller: AbortController | null = null;
      let closed = false;
      const abort = () => {
        closed = true;
        controller?.abort();
      };
      ctx.onDispose(abort);
      const request: MultipartRequest = {
        addText: (name, value) => parts.push({ kind: 'text', name, value: String(value) }),
        addFile: (name, path) => parts.push({ kind: 'file', name, path }),
        send(onData) {
          const report = (status: number, data: string) => {
            if (!closed && ctx.alive()) onData({ status, data });
          };
          const body = new ctx.win.FormData();
          for (const part of parts) {
            if (part.kind === 'text') {
              body.append(part.name, part.value);
              continue;
            }
            const file = ctx.files.get(part.path);
            if (!file) {
              ctx.log.warn('[plugin] multipart: no such local file:', part.path);
              ctx.win.setTimeout(() => report(FAILED, ''), 0);
              return;
            }
            body.append(part.name, file, file.name);
          }
          controller?.abort();
          const mine = (controller = new AbortController());
          const timer = ctx.win.setTimeout(() => mine.abort(), options.timeout ?? DEFAULT_TIMEOUT);
          ctx.win
            .fetch(options.url, { method: 'POST', body, credentials: 'same-origin', signal: mine.signal })
            .then(async (response) => {
              const text = await response.text();
              report(response.ok ? FINISHED : FAILED, text);
            })
            .catch((error: unknown) => {
              ctx.log.warn('[plugin] multipart request failed:', error);
              report(FAILED, '');
            })
            .finally(() => ctx.win.clearTimeout(timer));
        },
        close: abort,
      };
      return request;
    },
  };
}
