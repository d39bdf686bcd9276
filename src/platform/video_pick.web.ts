import { UploadError } from './upload_types';
import { rangeUpload, VideoAccessDenied, VideoTooLong } from './video_pick_types';
import type { PickedVideo, VideoPickApi } from './video_pick_types';

export { VideoAccessDenied, VideoTooLong } from './video_pick_types';
export type { PickedVideo, RangeUploadRequest } from './video_pick_types';

// The picked files, by the address the app made for each.
const held = new Map<string, Blob>();

/** The running time of a video file in seconds; null when the browser cannot read it. */
export function videoSeconds(uri: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (v: number | null) => {
      video.removeAttribute('src');
      video.load();
      resolve(v);
    };
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', () =>
      done(Number.isFinite(video.duration) ? video.duration : null),
    );
    video.addEventListener('error', () => done(null));
    video.src = uri;
  });
}

/**
 * The browser's file input for one video; the address made for it is the app's copy. A file whose
 * running time is over the limit is refused; one whose time the browser cannot read is taken.
 */
export function pickVideo(maxSeconds: number): Promise<PickedVideo | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.style.display = 'none';
    let done = false;
    const finish = (v: PickedVideo | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(v);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      const uri = URL.createObjectURL(file);
      void videoSeconds(uri).then((seconds) => {
        if (seconds !== null && seconds > maxSeconds) {
          URL.revokeObjectURL(uri);
          done = true;
          input.remove();
          reject(new VideoTooLong(Math.round(seconds), maxSeconds));
          return;
        }
        held.set(uri, file);
        finish({ uri, size: file.size, fileName: file.name || 'video.mp4' });
      });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    try {
      input.click();
    } catch {
      input.remove();
      throw new VideoAccessDenied();
    }
  });
}

async function blobOf(uri: string): Promise<Blob> {
  const own = held.get(uri);
  if (own) return own;
  const res = await fetch(uri);
  return res.blob();
}

export async function fileByteSize(uri: string): Promise<number> {
  try {
    return (await blobOf(uri)).size;
  } catch {
    return -1;
  }
}

/** A slice of the file's blob: the browser reads only that range when it sends. */
export const uploadFileRange = rangeUpload(async (req) => {
  let blob: Blob;
  try {
    blob = await blobOf(req.fileUri);
  } catch (e) {
    throw new UploadError(String(e), 'file');
  }
  return { part: blob.slice(req.start, req.end, req.mediaType) };
});

export async function deleteVideoCopy(uri: string): Promise<void> {
  if (!held.delete(uri)) return;
  URL.revokeObjectURL(uri);
}

({ pickVideo, fileByteSize, uploadFileRange, deleteVideoCopy }) satisfies VideoPickApi;
