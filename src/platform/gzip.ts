import { gunzipSync } from 'fflate';
import type { GzipApi } from './gzip_types';

/**
 * Gzip on the phones. The JavaScript engine there has no worker threads, so the inflate runs on the
 * JS thread; it starts after a turn of the event loop so that the caller's frame is not held up.
 */
export async function gunzipBytes(bytes: Uint8Array): Promise<Uint8Array> {
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return gunzipSync(bytes);
}

// This implementation gives the one API of the seam.
gunzipBytes satisfies GzipApi['gunzipBytes'];
