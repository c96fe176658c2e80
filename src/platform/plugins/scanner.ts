import type { Unsubscribe } from '../types';

/** Result kinds of a scan: what the scanned text reads as. */
export const SCAN_KIND = { text: 0, json: 1, number: 2 } as const;

export interface ScanResult {
  operation: number;
  kind: number;
  data: string;
}

/** The camera scanner. Results come through `onResult`, failures through the container's error callback. */
export interface ScannerPlugin {
  open(): void;
  onResult(handler: (result: ScanResult) => void): Unsubscribe;
}
