import { NOT_A_PICTURE, PICTURE_TOO_LARGE } from '../src/shared/common/refusal_codes';
import type { ApiResult } from './server_types';

// What an upload of a picture must be, whichever route takes it (product pictures, profile and
// KOL pictures, payment slips): a JPEG or PNG by its own first bytes (never by its name or the
// type the form claims), not empty, and within the size bound.

/** The largest picture an upload takes (the forms send crops of at most a few megabytes). */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface PictureKind {
  ext: 'jpg' | 'png';
  contentType: 'image/jpeg' | 'image/png';
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The kind of picture the bytes are, by their first bytes; null for anything else. */
export function pictureType(bytes: Buffer): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', contentType: 'image/jpeg' };
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return { ext: 'png', contentType: 'image/png' };
  return null;
}

/** Why the bytes cannot be taken as a picture (`notPicture`: empty or of another kind), or null. */
export function pictureProblem(bytes: Buffer): 'notPicture' | 'tooLarge' | null {
  if (pictureType(bytes) === null) return 'notPicture';
  return bytes.length > MAX_UPLOAD_BYTES ? 'tooLarge' : null;
}

/** The main API's refusal of uploaded files of which one is no picture or too large; null when all are pictures. */
export function uploadRefusal(files: readonly Buffer[]): ApiResult | null {
  const problems = files.map(pictureProblem);
  if (problems.includes('notPicture'))
    return { body: { retCode: NOT_A_PICTURE, retDescr: 'Only JPEG and PNG pictures can be uploaded' } };
  if (problems.includes('tooLarge'))
    return {
      body: {
        retCode: PICTURE_TOO_LARGE,
        retDescr: `A picture can be at most ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`,
      },
    };
  return null;
}
