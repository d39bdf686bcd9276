import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function sha256Hex(textValue: string): string {
  return bytesToHex(sha256(utf8ToBytes(textValue)));
}

export function md5Hex(textValue: string): string {
  return bytesToHex(md5(utf8ToBytes(textValue)));
}
