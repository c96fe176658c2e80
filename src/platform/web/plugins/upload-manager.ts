import type { UploadManagerPlugin, UploadStatus } from '../../plugins';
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
        live = false;
        xhr.abort();
      };
      const body = new ctx.win.FormData();
      for (const [name, value] of options.texts ?? []) body.append(name, value);
      for (const [name, path] of options.files) {
        const file = ctx.files.get(path);
        if (!file) {
          ctx.log.warn('[plugin] upload: no such local file:', path);
          ctx.win.setTimeout(() => report({ status: 2, progress: 0 }), 0);
          return () => {
            live = false;
          };
        }
        body.append(name, file, file.name);
      }
      xhr.open('POST', options.url);
      for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) report({ status: 0, progress: Math.floor((e.loaded / e.total) * 100) });
      };
      xhr.onload = () => {
        const ok = xhr.status >= 200 && xhr.status < 300;
        report({ status: ok ? 1 : 2, progress: ok ? 100 : 0, data: xhr.responseText });
        live = false;
      };
      xhr.onerror = xhr.ontimeout = () => {
        report({ status: 2, progress: 0 });
        live = false;
      };
      xhr.send(body);
      ctx.onDispose(stop);
      return stop;
    },
  };
}
