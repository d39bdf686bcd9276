/** The pusher's configuration: every field absent until set; `toMap` holds only those set. */
export class LivePusherConfig {
  homeOrientation?: number;
  touchFocus?: boolean;
  enableZoom?: boolean;
  /** The watermark image file (PNG). */
  watermark?: Uint8Array;
  /** Placement as fractions of the picture: left, top, right, bottom. */
  watermarkNormalization?: [number, number, number, number];
  pauseTime?: number;
  pauseFps?: number;
  /** The picture file sent while paused (JPEG). */
  pauseImg?: Uint8Array;
  videoResolution?: number;
  videoFPS?: number;
  setFrontCamera?: boolean;

  toMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const put = (key: string, v: unknown) => {
      if (v !== undefined) out[key] = v;
    };
    put('homeOrientation', this.homeOrientation);
    put('touchFocus', this.touchFocus);
    put('enableZoom', this.enableZoom);
    put('watermark', this.watermark);
    put('watermarkNormalization', this.watermarkNormalization);
    put('pauseTime', this.pauseTime);
    put('pauseFps', this.pauseFps);
    put('pauseImg', this.pauseImg);
    put('videoResolution', this.videoResolution);
    put('videoFPS', this.videoFPS);
    put('setFrontCamera', this.setFrontCamera);
    return out;
  }
}
