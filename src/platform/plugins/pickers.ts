/** Data kinds of a picker result: `json` when `data` is JSON text of the picked values, `none` when cancelled. */
export const PICKER_KIND = { none: 0, json: 1 } as const;

export interface PickerResult {
  operation: number;
  kind: number;
  data: string;
}

export interface DatePickerPlugin {
  /** Preset values may be partial; the result JSON holds `year`, `month`, `day`. */
  pick(preset: {
    year?: string | number;
    month?: string | number;
    day?: string | number;
  }): Promise<PickerResult>;
}

export interface TimePickerPlugin {
  /** The result JSON holds `hour`, `minute`. */
  pick(preset: { hour?: string | number; minute?: string | number }): Promise<PickerResult>;
}

export interface WheelPickerPlugin {
  /** One column per list; resolves with the chosen index of each column, or null when cancelled. */
  pick(options: {
    title?: string;
    columns: ReadonlyArray<ReadonlyArray<string>>;
    selected?: number[];
  }): Promise<number[] | null>;
}
