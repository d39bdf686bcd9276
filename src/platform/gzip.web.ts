import type { GzipApi } from './gzip_types';

// The inflater is used only after the first frame (the static data): it loads then.
let inflater: Promise<typeof import('fflate')> | undefined;
const loadInflater = () => (inflater ??= import('fflate'));

/** Gzip in the browser: inflated in a worker where the page can start one, else on the page. */
export async function gunzipBytes(bytes: Uint8Array): Promise<Uint8Array> {
  const { gunzip, gunzipSync } = await loadInflater().catch((e: unknown) => {
    inflater = undefined;
    throw e;
  });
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
