import { makeDownloads, type FetchLike, type DownloadsApi } from './downloads_types';

export type { ByteReply, StreamHandlers, StreamResult } from './downloads_types';

/** File downloads in the browser, through the page's fetch. */
const downloads = makeDownloads(() => globalThis.fetch as unknown as FetchLike);

export const getBytes = downloads.getBytes;
export const streamBytes = downloads.streamBytes;

// This implementation gives the one API of the seam.
getBytes satisfies DownloadsApi['getBytes'];
streamBytes satisfies DownloadsApi['streamBytes'];
