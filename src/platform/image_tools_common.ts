/*
 * Asks for access, opens the camera or the photo library, and brings what is chosen down to the
 * caller's bounds; it also measures a picture and draws a crop plan. Both pick functions send
 * their assets through `bounded`, which takes its size from `fitWithin`. A refusal is thrown as
 * ImageAccessDenied while a cancelled pick is a plain empty result, so callers can tell the two
 * apart.
 */
import type * as ImageManipulatorKit from 'expo-image-manipulator';
import type * as ImagePickerKit from 'expo-image-picker';

import {
  fitWithin,
  ImageAccessDenied,
  type CropPlan,
  type ImageFile,
  type ImageSource,
  type PickOptions,
} from './image_tools_types';

/** Picking and drawing pictures, through expo-image-picker and expo-image-manipulator (phones and web). */

// The kits are fetched with the first picture picked or drawn, not at start.
const pickerKit = () => import('expo-image-picker');
const manipulatorKit = () => import('expo-image-manipulator');

async function bounded(asset: ImagePickerKit.ImagePickerAsset, opts: PickOptions): Promise<string> {
  const ImageManipulator = await manipulatorKit();
  const fit = fitWithin(asset.width, asset.height, opts.maxWidth, opts.maxHeight);
  // An asset already within the bounds keeps the picker's own file, so it is not encoded a second
  // time and need not be a JPEG. With bounds of 2560 × 2560, a 2000 × 1000 asset takes this path
  // and a 5120 × 2560 one is redrawn at 2560 × 1280.
  if (fit === null) return asset.uri;
  const out = await ImageManipulator.manipulateAsync(asset.uri, [{ resize: fit }], {
    compress: opts.quality,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  return out.uri;
}

export async function pickImage(source: ImageSource, opts: PickOptions): Promise<string | null> {
  const ImagePicker = await pickerKit();
  const pickerOptions: ImagePickerKit.ImagePickerOptions = { mediaTypes: ['images'], quality: opts.quality };
  let result: ImagePickerKit.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new ImageAccessDenied('camera');
    result = await ImagePicker.launchCameraAsync({
      ...pickerOptions,
      cameraType: opts.preferRearCamera ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
    });
  } else {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new ImageAccessDenied('photos');
    result = await ImagePicker.launchImageLibraryAsync(pickerOptions);
  }
  // A cancelled pick and an empty asset list both end as null.
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset === undefined ? null : bounded(asset, opts);
}

export async function pickImages(opts: PickOptions): Promise<string[]> {
  const ImagePicker = await pickerKit();
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new ImageAccessDenied('photos');
  // A selection limit of 0 lets the user take as many pictures as the system supports.
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: opts.quality,
    allowsMultipleSelection: true,
    selectionLimit: 0,
  });
  if (result.canceled || !result.assets) return [];
  const out: string[] = [];
  // One picture is redrawn at a time, which keeps the picked order; if one fails, the whole call
  // rejects.
  for (const asset of result.assets) out.push(await bounded(asset, opts));
  return out;
}

export async function imageSize(uri: string): Promise<{ width: number; height: number }> {
  const ImageManipulator = await manipulatorKit();
  const ref = await ImageManipulator.ImageManipulator.manipulate(uri).renderAsync();
  const size = { width: ref.width, height: ref.height };
  // The size is copied out first, because the native picture behind `ref` is given up here.
  ref.release();
  return size;
}

/** Draws the plan's region at its output size as a JPEG of the given quality (0 to 100). */
export async function renderCrop(uri: string, plan: CropPlan, quality: number): Promise<ImageFile> {
  const ImageManipulator = await manipulatorKit();
  const actions: ImageManipulatorKit.Action[] = [
    { crop: { originX: plan.originX, originY: plan.originY, width: plan.width, height: plan.height } },
  ];
  // Actions run in order, so this resizes the cropped region and not the whole picture. A 3000 ×
  // 3000 region drawn at 500 × 500 needs it; a 200 × 300 region drawn at its own size does not.
  if (plan.outWidth !== plan.width || plan.outHeight !== plan.height)
    actions.push({ resize: { width: plan.outWidth, height: plan.outHeight } });
  const out = await ImageManipulator.manipulateAsync(uri, actions, {
    compress: Math.max(0, Math.min(100, quality)) / 100,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  return { uri: out.uri, width: out.width, height: out.height };
}
