import type { Unsubscribe } from '../types';

/** A native multipart request: opened, filled with text and file parts in order, sent once, closed. */
export interface MultipartRequest {
  addText(name: string, value: string): void;
  /** `path` is a local picture path from the camera or the picker. */
  addFile(name: string, path: string): void;
  /** Sends the request; the data callback gets the status (1 finished, 2 failed) and the reply text. */
  send(onData: (result: { status: number; data: string }) => void): void;
  close(): void;
}

export interface MultipartPlugin {
  open(options: { id: string; url: string; timeout?: number }): MultipartRequest;
}

export interface UploadStatus {
  /** 0 uploading, 1 finished, 2 failed. */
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
