/*
 * Posts text fields and registered local files as one form per `upload` call. Every status passes
 * through `report`, which falls silent once the upload has ended, was stopped, or its page is
 * gone.
 */
import { UPLOAD_STATUS, type UploadManagerPlugin, type UploadStatus } from '../../plugins';
import type { PluginContext } from './context';

/** Uploads over XMLHttpRequest, which reports the upload's progress as it goes. */
export function createUploadManager(ctx: PluginContext): UploadManagerPlugin {
  return {
    upload(options, onStatus) {
      const xhr = new ctx.win.XMLHttpRequest();
      let live = true;
      const report = (status: UploadStatus) => {
        if (live && ctx.alive()) onStatus(status);
      };
      const stop = () => {
        // Cleared before the abort, so no event it sets off is reported.
        live = false;
        xhr.abort();
      };
      const body = new ctx.win.FormData();
      for (const [name, value] of options.texts ?? []) body.append(name, value);
      for (const [name, path] of options.files) {
        const file = ctx.files.get(path);
        if (!file) {
          ctx.log.warn('[plugin] upload: no such local file:', path);
          // Deferred so that the caller holds the stop function before the failure arrives.
          ctx.win.setTimeout(() => report({ status: UPLOAD_STATUS.failed, progress: 0 }), 0);
          return () => {
            live = false;
          };
        }
        body.append(name, file, file.name);
      }
      xhr.open('POST', options.url);
      // Headers can be set only after `open`, which is why it comes first.
      for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (e) => {
        // Without a known total there is no percentage; 512 of 2048 bytes gives 25.
        if (e.lengthComputable)
          report({ status: UPLOAD_STATUS.uploading, progress: Math.floor((e.loaded / e.total) * 100) });
      };
      xhr.onload = () => {
        // `onload` fires for any HTTP answer, so a 404 arrives here too and is reported as failed,
        // with its response text.
        const ok = xhr.status >= 200 && xhr.status < 300;
        report({
          status: ok ? UPLOAD_STATUS.finished : UPLOAD_STATUS.failed,
          progress: ok ? 100 : 0,
          data: xhr.responseText,
        });
        live = false;
      };
      xhr.onerror = xhr.ontimeout = () => {
        report({ status: UPLOAD_STATUS.failed, progress: 0 });
        live = false;
      };
      xhr.send(body);
      ctx.onDispose(stop);
      return stop;
    },
  };
}
