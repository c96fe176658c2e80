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

/** Where a wheel picker lies on the screen and what it shows. */
export interface WheelPickerOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  /** JSON file of the columns, a list of lists of texts; `res://` names a file of the package. */
  dataSource: string;
  /** The preselected row of each column. */
  selected?: number[];
}

/** A confirmed choice: the row and the text of each column. */
export interface WheelChoice {
  selected: number[];
  values: string[];
}

export interface WheelPickerPlugin {
  /**
   * Lays the wheel over the screen once its data is read; `onChoice` hears each confirmed choice
   * until `close`. A data file that cannot be read shows nothing (the console hears of it).
   */
  open(options: WheelPickerOptions, onChoice: (choice: WheelChoice) => void): { close(): void };
}
