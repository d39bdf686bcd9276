/*
 * Checks that rangeUpload sends one file part and releases it only after the request ends, in
 * success or failure. rangeUpload makes its own XMLHttpRequest, so the global is replaced by
 * OneXhr, and the test answers the newest instance through OneXhr.last.
 */
import { rangeUpload, type RangeUploadRequest } from './video_pick_types';

/** The one request of a test: what it sent, and its answer given by the test. */
class OneXhr {
  static last: OneXhr;
  readyState = 0;
  status = 0;
  responseText = '';
  upload = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  sent: unknown;
  constructor() {
    OneXhr.last = this;
  }
  open() {}
  setRequestHeader() {}
  send(body: unknown) {
    this.sent = body;
  }
  abort() {}
}

const req: RangeUploadRequest = {
  url: 'https://api.example.hk/api/v1/upload-chunk',
  headers: {},
  fieldName: 'file',
  fileUri: 'blob:video',
  fileName: 'clip.mp4',
  mediaType: 'video/mp4',
  connectTimeoutMs: 60000,
  start: 4,
  end: 9,
};

const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => (globalThis.XMLHttpRequest = OneXhr as unknown as typeof XMLHttpRequest));
afterEach(() => (globalThis.XMLHttpRequest = realXhr));

test.each([
  [
    'taken',
    (x: OneXhr) => ((x.readyState = 4), (x.status = 200), (x.responseText = '{"retCode":0}'), x.onload?.()),
  ],
  ['lost', (x: OneXhr) => x.onerror?.()],
])('the range goes as the form\'s one "file" part and is released once the request is %s', async (_, end) => {
  const release = jest.fn();
  // Five bytes, as the range 4 to 9 would give; this reader ignores the request's start and end.
  const part = new Blob(['12345']);
  const upload = rangeUpload(async () => ({ part, release }));
  const sent = upload(req);
  // The request is created only after the awaited reader resolves, so pending promise steps must
  // run before OneXhr.last is read.
  await new Promise((r) => setTimeout(r, 0));
  const form = OneXhr.last.sent as FormData;
  expect(form.getAll('file')).toHaveLength(1);
  expect(release).not.toHaveBeenCalled();
  end(OneXhr.last);
  // The lost case rejects; swallowing that lets the release count be checked for both.
  await sent.catch(() => undefined);
  expect(release).toHaveBeenCalledTimes(1);
});
