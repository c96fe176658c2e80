/** Local picture paths are container addresses of files on the phone; uploads read them. */
/** Result kinds of the camera: `path` when `data` is the photograph's file path, `none` when there is none. */
export const CAMERA_KIND = { path: 0, none: 1 } as const;

export interface CameraResult {
  operation: number;
  /** `CAMERA_KIND` */
  kind: number;
  data: string;
}

export interface CameraPlugin {
  /** `source` and `quality` as the container's camera takes them (0 and 50 on most screens). */
  takePicture(options?: { source?: number; quality?: number; internal?: boolean }): Promise<CameraResult>;
}

export interface PicturePickerOptions {
  /** Title of the picker's screen, where the system's picker has one. */
  title?: string;
  min?: number;
  max?: number;
  quality?: number;
  detailedInfo?: boolean;
}

export interface PicturePickerPlugin {
  pick(options: PicturePickerOptions): Promise<{ isCancelled: boolean; data: string[] }>;
}

export interface PictureBrowserPlugin {
  open(options: {
    images: ReadonlyArray<{ url: string; caption?: string }>;
    startIndex?: number;
    actionButton?: boolean;
    arrows?: boolean;
    grid?: boolean;
  }): void;
}
