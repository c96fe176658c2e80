import type { Unsubscribe } from '../types';

/** Statuses of a multipart request's data callback. */
export const MULTIPART_STATUS = { finished: 1, failed: 2 } as const;

/** Statuses of an upload. */
export const UPLOAD_STATUS = { uploading: 0, finished: 1, failed: 2 } as const;

/** A native multipart request: opened, filled with text and file parts in order, sent once, closed. */
export interface MultipartRequest {
  addText(name: string, value: string): void;
  /** `path` is a local picture path from the camera or the picker. */
  addFile(name: string, path: string): void;
  /** Sends the request; the data callback gets the status (`MULTIPART_STATUS`) and the reply text. */
  send(onData: (result: { status: number; data: string }) => void): void;
  close(): void;
}

export interface MultipartPlugin {
  open(options: { id: string; url: string; timeout?: number }): MultipartRequest;
}

export interface UploadStatus {
  /** `UPLOAD_STATUS` */
  status: number;
  progress: number;
  data?: string;
}

export interface UploadManagerPlugin {
  upload(
    options: {
      url: string;
      headers?: Readonly<Record<string, string>>;
      texts?: ReadonlyArray<readonly [string, string]>;
      files: ReadonlyArray<readonly [string, string]>;
    },
    onStatus: (status: UploadStatus) => void,
  ): Unsubscribe;
}
