import type { Unsubscribe } from '../types';

export type NetworkState = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface DevicePlugin {
  network(): NetworkState;
  /** Places a telephone call (a `tel:` link on the web). */
  dial(number: string): void;
  /** Opens an address in the system browser. */
  openBrowser(url: string): void;
}

/** Gesture lock: set a pattern, verify it, reset, cancel; events carry the container's codes. */
export interface GestureLockPlugin {
  set(): void;
  verify(): void;
  reset(): void;
  cancel(): void;
  onEvent(handler: (event: { code: number; data?: string }) => void): Unsubscribe;
}
