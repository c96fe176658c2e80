/**
 * Wire types shared by the client and the stand-in server: types only, no code. The server reads
 * them with `import type`; nothing here may import from the client or the server.
 */

/** Every JSON reply of the server. */
export interface ServerReply<T = unknown> {
  success: boolean;
  message?: string;
  data?: T;
  /** Wallet order-payment replies only. */
  errorcode?: number;
  [extra: string]: unknown;
}
