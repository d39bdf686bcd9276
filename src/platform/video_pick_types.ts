import { sendForm, type UploadRequest, type UploadResponse, type XhrLike } from './upload_types';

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

/** The bytes of a range, ready to go as a form's file part, and what to do once they are sent. */
export interface RangePart {
  part: Blob;
  release?: () => void;
}

/**
 * The range upload of either platform: `readRange` gives the bytes as a part; the form of that one
 * part goes out with progress, and the part is released whatever happened.
 */
export function rangeUpload(
  readRange: (req: RangeUploadRequest) => Promise<RangePart>,
): VideoPickApi['uploadFileRange'] {
  return async (req) => {
    const { part, release } = await readRange(req);
    try {
      const form = new FormData();
      form.append('file', part, req.fileName);
      return await sendForm(form, req, () => new XMLHttpRequest() as unknown as XhrLike);
    } finally {
      release?.();
    }
  };
}
