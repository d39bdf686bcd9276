import { USER_UPLOAD_PATH } from '../../json-model/paths';
import { debugPrint } from '../../platform/debug';
import { showActionSheet } from '../../platform/dialogs';
import { cropImage, loadCropper } from '../../platform/crop_image';
import {
  deleteImage,
  imageByteSize,
  pickImage,
  pickImages,
  sampleImage,
  type ImageFile,
  type ImageSource,
} from '../../platform/image_tools';
import { uploadFile } from '../../platform/upload';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import { mainRefusalText } from '../../shared/reply_alert';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { pathSegment } from './path_segments';
import { DEFAULT_RECEIVE_TIMEOUT_MS } from './request';
import type { Reply, ViewContext } from '../../shared/types';
import { MainFailure } from './failure_codes';

/** A crop target: its aspect ratio and largest output, in pixels. */
export interface ImageTargetSize {
  width: number;
  height: number;
}

export type SendProgress = (sent: number, total: number) => void;

const PICK = { quality: 1, maxWidth: 2560, maxHeight: 2560, preferRearCamera: true };
const SQUARE: ImageTargetSize = { width: 500, height: 500 };

/** The origin ("scheme://host:port") of an absolute address, lower case; null for anything else. */
export function originOf(url: string): string | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]+)/.exec(url.trim());
  return m === null ? null : m[1].toLowerCase();
}

/** The name of the multipart file part: the last component of the path (".jpg" added for a bare id). */
export function uploadFileName(filePath: string, mediaType: string): string {
  const clean = filePath.split(/[?#]/)[0];
  const last =
    clean
      .split(/[/\\]/)
      .filter((s) => s !== '')
      .pop() ?? 'upload';
  return !last.includes('.') && mediaType === 'image/jpeg' ? `${last}.jpg` : last;
}

/** The folder-access prompt with the way to the phone's settings. */
export function promptNoAccess(model: MainModel, context: ViewContext): void {
  const widget = model.shareWidget as {
    promptPremisssionSetting?: (c: ViewContext, m: string) => void;
  } | null;
  if (typeof widget?.promptPremisssionSetting === 'function')
    widget.promptPremisssionSetting(context, text('FOLDERNOTALLOW'));
  else showSimpleAlertIOS(context, model, text('NOTICE'), text('FOLDERNOTALLOW'));
}

function cropOptions(size: ImageTargetSize, quality: number, adjustable = false) {
  return {
    width: size.width,
    height: size.height,
    quality,
    adjustable,
    title: text('CROPPER'),
    doneText: text('CONFIRM'),
    cancelText: text('CANCEL'),
  };
}

const photoUploadArea = {
  async selectImageSource(_context: ViewContext, onCamera: () => void, onFolder: () => void): Promise<void> {
    const choice = await showActionSheet({
      actions: [{ text: `📷  ${text('CAMERA')}` }, { text: `🗂  ${text('FILEFOLDER')}` }],
      cancel: { text: text('CANCEL'), isDefault: true },
    });
    if (choice === 0) onCamera();
    else if (choice === 1) onFolder();
  },

  async processImageAfterPick(
    path: string,
    size: ImageTargetSize,
    quality: number,
  ): Promise<ImageFile | null> {
    this.skipNextResumeWork = true;
    // One picture's frame starts at the target's ratio; the user may move it and change the ratio.
    const cropped = await cropImage(path, cropOptions(size, quality, true));
    if (cropped === null) return null;
    await deleteImage(path);
    debugPrint('>>>>processImageAfterPick bytes', await imageByteSize(cropped.uri));
    return cropped;
  },

  async photoEditTap(
    context: ViewContext,
    size: ImageTargetSize,
    source: ImageSource,
  ): Promise<ImageFile | null> {
    try {
      void loadCropper();
      if (!this.isPhysicalDevice) return await this.processImageAfterPick(await sampleImage(), size, 75);
      this.skipNextResumeWork = true;
      const picked = await pickImage(source, PICK);
      if (picked === null) return null;
      return await this.processImageAfterPick(picked, size, 60);
    } catch (e) {
      debugPrint('>>>>photoEditTap', String(e));
      promptNoAccess(this, context);
      return null;
    }
  },

  async photosEditTap(context: ViewContext): Promise<string[]> {
    try {
      this.skipNextResumeWork = true;
      void loadCropper();
      const picked = await pickImages(PICK);
      const out: string[] = [];
      for (const path of picked) {
        this.skipNextResumeWork = true;
        const cropped = await cropImage(path, cropOptions(SQUARE, 75));
        // A cancelled crop skips the picture (its picked file stays).
        if (cropped === null) continue;
        await deleteImage(path);
        debugPrint('>>>>photosEditTap bytes', await imageByteSize(cropped.uri));
        out.push(cropped.uri);
      }
      return out;
    } catch (e) {
      debugPrint('>>>>photosEditTap', String(e));
      promptNoAccess(this, context);
      return [];
    }
  },

  async uploadFile(
    filePath: string,
    mediaType: string,
    onSendProgress: SendProgress | null,
    url: string,
  ): Promise<Reply> {
    // The signed headers go only to the API host, whatever address the caller passes.
    const toApiHost = originOf(url) !== null && originOf(url) === originOf(this.apiHost());
    const headers = toApiHost ? this.setHttpRAVOOption().headers : {};
    try {
      const response = await uploadFile({
        url,
        headers,
        fieldName: 'file',
        fileUri: filePath,
        fileName: uploadFileName(filePath, mediaType),
        mediaType,
        connectTimeoutMs: DEFAULT_RECEIVE_TIMEOUT_MS,
        onProgress: onSendProgress ?? undefined,
      });
      return this.checkHttpResponseNew(response);
    } catch (e) {
      debugPrint('>>>>uploadFile', String(e));
      return { retCode: MainFailure.failed, retDescr: text('UNKNOWNERROR') };
    }
  },

  async uploadEditedFile(
    context: ViewContext,
    onSendProgress: SendProgress | null,
    filePath: string,
    url: string,
  ): Promise<string> {
    const reply = await this.uploadFile(filePath, 'image/jpeg', onSendProgress, url);
    if (reply.retCode === 0) {
      // The local copy goes only once the server has it, so a failed upload can be tried again.
      await deleteImage(filePath).catch((e: unknown) => debugPrint('>>>>uploadEditedFile delete', String(e)));
      return typeof reply.finalFName === 'string' ? reply.finalFName : '';
    }
    showSimpleAlertIOS(context, this, text('NOTICE'), mainRefusalText(reply));
    return '';
  },

  /** The address of an uploaded file by its stored name; empty for a name that is not one file name. */
  userUploadUrl(fileName: string): string {
    const segment = pathSegment(fileName);
    return segment === null ? '' : `${this.apiHost()}${USER_UPLOAD_PATH}${segment}`;
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, photoUploadArea);

type PhotoUploadArea = typeof photoUploadArea;
declare module './main_model' {
  interface MainModel extends PhotoUploadArea {}
}
