import type { Unsubscribe } from '../types';

/** Result kinds of a scan: 1 JSON, 0 text, 2 number. */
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
