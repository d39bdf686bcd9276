import type { UploadRequest, UploadResponse } from './upload_types';

/** A video the app holds a copy of: deleting it never touches the user's own file. */
export interface PickedVideo {
  uri: string;
  /** Bytes. */
  size: number;
  fileName: string;
}

export class VideoAccessDenied extends Error {
  constructor() {
    super('no access to the videos');
    this.name = 'VideoAccessDenied';
  }
}

/** The chosen video runs longer than the picker allows; nothing was taken. */
export class VideoTooLong extends Error {
  constructor(
    readonly seconds: number,
    readonly maxSeconds: number,
  ) {
    super(`the video runs ${seconds} s, more than ${maxSeconds} s`);
    this.name = 'VideoTooLong';
  }
}

/** One byte range [start, end) of a file, sent as the form's only file part. */
export interface RangeUploadRequest extends Omit<UploadRequest, 'mediaType'> {
  start: number;
  end: number;
  mediaType: string;
}

export interface VideoPickApi {
  /**
   * The gallery's video picker; null when cancelled. A video longer than `maxSeconds` is refused
   * with `VideoTooLong`.
   */
  pickVideo: (maxSeconds: number) => Promise<PickedVideo | null>;
  /** Bytes of a file the app holds; -1 when it cannot be read. */
  fileByteSize: (uri: string) => Promise<number>;
  uploadFileRange: (req: RangeUploadRequest) => Promise<UploadResponse>;
  /** Deletes a copy the app made. */
  deleteVideoCopy: (uri: string) => Promise<void>;
}
