import { File, Paths } from 'expo-file-system';

import { rangeUpload, VideoAccessDenied, VideoTooLong } from './video_pick_types';
import type { PickedVideo, VideoPickApi } from './video_pick_types';

export { VideoAccessDenied, VideoTooLong } from './video_pick_types';
export type { PickedVideo, RangeUploadRequest } from './video_pick_types';

const asUri = (p: string) => (p.includes('://') ? p : `file://${encodeURI(p)}`);

/** Picks a video from the gallery and copies it into the app's cache, so the copy is ours to delete. */
export async function pickVideo(maxSeconds: number): Promise<PickedVideo | null> {
  const ImagePicker = await import('expo-image-picker');
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new VideoAccessDenied();
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    videoMaxDuration: maxSeconds,
    cameraType: ImagePicker.CameraType.back,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (asset === undefined) return null;
  // The limit binds the camera; a library video is checked here (the picker gives milliseconds).
  const seconds = typeof asset.duration === 'number' ? asset.duration / 1000 : null;
  if (seconds !== null && seconds > maxSeconds) throw new VideoTooLong(Math.round(seconds), maxSeconds);
  const name = `video_${Date.now()}.${asset.fileName?.split('.').pop() ?? 'mp4'}`;
  const copy = new File(Paths.cache, name);
  new File(asUri(asset.uri)).copy(copy);
  return { uri: copy.uri, size: copy.size ?? 0, fileName: name };
}

export async function fileByteSize(uri: string): Promise<number> {
  const f = new File(asUri(uri));
  return f.exists ? (f.size ?? -1) : -1;
}

/** Reads only the range into a part file of its own, which is deleted once sent. */
export const uploadFileRange = rangeUpload(async (req) => {
  const source = new File(asUri(req.fileUri));
  const handle = source.open();
  const part = new File(Paths.cache, `part_${Date.now()}_${req.start}`);
  try {
    handle.offset = req.start;
    const bytes = handle.readBytes(req.end - req.start);
    part.create({ overwrite: true });
    part.write(bytes);
  } finally {
    handle.close();
  }
  return {
    // React Native's FormData takes a file as {uri, name, type}.
    part: { uri: part.uri, name: req.fileName, type: req.mediaType } as unknown as Blob,
    release: () => {
      if (part.exists) part.delete();
    },
  };
});

export async function deleteVideoCopy(uri: string): Promise<void> {
  const f = new File(asUri(uri));
  if (f.exists) f.delete();
}

({ pickVideo, fileByteSize, uploadFileRange, deleteVideoCopy }) satisfies VideoPickApi;
