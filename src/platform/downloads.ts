import { fetch as expoFetch } from 'expo/fetch';

import { makeDownloads, type FetchLike } from './downloads_types';

export type { ByteReply, StreamHandlers, StreamResult } from './downloads_types';

/** File downloads on the phones, through Expo's fetch, whose replies stream their bodies. */
const downloads = makeDownloads(() => expoFetch as unknown as FetchLike);

export const getBytes = downloads.getBytes;
export const streamBytes = downloads.streamBytes;
