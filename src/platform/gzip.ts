import { Gunzip } from 'fflate';

import type { GzipApi } from './gzip_types';

/** How long one slice of inflating may run before it lets other work in, in milliseconds. */
const SLICE_MS = 8;
/** Compressed bytes handed to the inflater at a time. */
const STEP = 96 * 1024;

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Gzip on the phones. The JavaScript engine there has no worker threads, so the inflate runs on the
 * JS thread, in slices with a turn of the event loop between them, so that a large file does not
 * hold up frames and taps for the whole inflate. Fails on data that is not gzip or ends early.
 */
export async function gunzipBytes(bytes: Uint8Array): Promise<Uint8Array> {
  if (bytes.length < 18 || bytes[0] !== 0x1f || bytes[1] !== 0x8b) throw new Error('invalid gzip data');
  const parts: Uint8Array[] = [];
  let total = 0;
  const inflater = new Gunzip((chunk) => {
    parts.push(chunk);
    total += chunk.length;
  });
  await turn();
  let until = performance.now() + SLICE_MS;
  for (let at = 0; at < bytes.length || at === 0; at += STEP) {
    const end = Math.min(bytes.length, at + STEP);
    inflater.push(bytes.subarray(at, end), end >= bytes.length);
    if (end >= bytes.length) break;
    if (performance.now() >= until) {
      await turn();
      until = performance.now() + SLICE_MS;
    }
  }
  // The trailer's size (modulo 2^32) tells a whole file from one cut short.
  const n = bytes.length;
  const size = (bytes[n - 4] | (bytes[n - 3] << 8) | (bytes[n - 2] << 16) | (bytes[n - 1] << 24)) >>> 0;
  if (total >>> 0 !== size) throw new Error('unexpected EOF');
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(total);
  let at = 0;
  until = performance.now() + SLICE_MS;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
    if (performance.now() >= until) {
      await turn();
      until = performance.now() + SLICE_MS;
    }
  }
  return out;
}

// This implementation gives the one API of the seam.
gunzipBytes satisfies GzipApi['gunzipBytes'];
