import { gunzip, gunzipSync } from 'fflate';
import type { GzipApi } from './gzip_types';

/** Gzip in the browser: inflated in a worker where the page can start one, else on the page. */
export function gunzipBytes(bytes: Uint8Array): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    try {
      gunzip(bytes, { consume: false }, (err, out) => {
        if (err === null) resolve(out);
        else {
          // A worker that cannot start reports it here too; a bad body fails the same way on the page.
          try {
            resolve(gunzipSync(bytes));
          } catch (e) {
            reject(e);
          }
        }
      });
    } catch {
      try {
        resolve(gunzipSync(bytes));
      } catch (e) {
        reject(e);
      }
    }
  });
}

// This implementation gives the one API of the seam.
gunzipBytes satisfies GzipApi['gunzipBytes'];
