/**
 * The native multipart request form every picture upload follows: request id "1", a time-out of
 * 30000 ms, the text parts `token` and `random` first, then the page's own text parts, then the file
 * parts, all in order. Only status 1 (finished, with the server's whole reply as text) is acted on;
 * the request is closed after it. A page runs one such request at a time.
 */
import type { Page } from '../../../core/page';
import { MULTIPART_STATUS } from '../../../platform/plugins';

export const REQUEST_ID = '1';
export const UPLOAD_TIMEOUT = 30000;

export interface MultipartForm {
  url: string;
  /** Sent as the first text part. */
  token: string;
  texts?: ReadonlyArray<readonly [string, string]>;
  /** Local paths from the camera or the picker. */
  files?: ReadonlyArray<readonly [string, string]>;
  /** The reply text once the request has finished. */
  onFinished(reply: string): void | Promise<void>;
}

export function sendMultipart(p: Page, form: MultipartForm): void {
  const request = p.scope.plugins.multipart.open({ id: REQUEST_ID, url: form.url, timeout: UPLOAD_TIMEOUT });
  request.addText('token', form.token);
  request.addText('random', String(p.scope.env.random()));
  for (const [name, value] of form.texts ?? []) request.addText(name, value);
  for (const [name, path] of form.files ?? []) request.addFile(name, path);
  request.send(({ status, data }) => {
    if (status !== MULTIPART_STATUS.finished) return;
    void (async () => {
      try {
        await form.onFinished(data);
      } finally {
        request.close();
      }
    })();
  });
}
