import { fetch as expoFetch } from 'expo/fetch';

import { makeDownloads, type FetchLike, type DownloadsApi } from './downloads_types';

export type { ByteReply, StreamHandlers, StreamResult } from './downloads_types';

/** File downloads on the phones, through Expo's fetch, whose replies stream their bodies. */
const downloads = makeDownloads(() => expoFetch as unknown as FetchLike);

export const getBytes = downloads.getBytes;
export const streamBytes = downloads.streamBytes;

// This implementation gives the one API of the seam.
getBytes satisfies DownloadsApi['getBytes'];
streamBytes satisfies DownloadsApi['streamBytes'];
