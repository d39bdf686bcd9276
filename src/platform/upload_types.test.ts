/*
 * Drives sendForm through a hand-operated request under fake timers, so each test decides when
 * progress, headers, a reply or a failure happens. A test calls start, moves the returned request
 * or the clock, and only then awaits the result. Awaiting first would hang, since neither the
 * request nor the clock moves by itself.
 */
import { sendForm, UploadError, type UploadRequest, type XhrLike } from './upload_types';

class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseText = '';
  upload: XhrLike['upload'] = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: unknown = undefined;
  aborted = false;
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Runs onabort synchronously, so sendForm's time-out has to reject before it aborts: its fail
   * keeps the first error and ignores the 'aborted' one that follows.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  /**
   * Passes through readyState 2 before 4, so the connect timer stops and progress is topped up
   * before onload reads the status and text.
   */
  respond(status: number, text: string) {
    this.readyState = 2;
    this.onreadystatechange?.();
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

function start(progress = jest.fn()) {
  const xhr = new FakeXhr();
  const req: UploadRequest = {
    url: 'https://api.example.hk/api/v1/upload-file',
    headers: { UserId: '7' },
    fieldName: 'file',
    fileUri: 'x',
    fileName: 'x.jpg',
    mediaType: 'image/jpeg',
    connectTimeoutMs: 60000,
    onProgress: progress,
  };
  // The promise body runs synchronously: the request is already opened and sent when start
  // returns.
  const result = sendForm('FORM', req, () => xhr);
  return { xhr, result, progress };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the form goes out as a POST with the headers; progress reaches the total; the JSON reply is read', async () => {
  const { xhr, result, progress } = start();
  expect(xhr.opened).toEqual(['POST', 'https://api.example.hk/api/v1/upload-file']);
  expect(xhr.headers).toEqual({ UserId: '7' });
  expect(xhr.sent).toBe('FORM');
  xhr.progress(4000, 10000);
  xhr.respond(200, '{"retCode":0,"finalFName":"a.jpg"}');
  await expect(result).resolves.toEqual({ status: 200, data: { retCode: 0, finalFName: 'a.jpg' } });
  // The second call is sendForm's own: at readyState 2 it has 4000 of 10000, so it reports the
  // total. At readyState 4 the two are equal and nothing is repeated.
  expect(progress.mock.calls).toEqual([
    [4000, 10000],
    [10000, 10000],
  ]);
});

test('a reply that is not JSON is kept as text', async () => {
  const { xhr, result } = start();
  xhr.respond(502, '<html>Bad gateway</html>');
  await expect(result).resolves.toEqual({ status: 502, data: '<html>Bad gateway</html>' });
});

test('the connect time-out restarts at each progress report, and fires after 60 s of silence', async () => {
  const { xhr, result } = start();
  // 118 s pass in all without a time-out, because the report at 59 s starts a new 60 s wait; the
  // last 1000 ms complete it.
  jest.advanceTimersByTime(59000);
  xhr.progress(1, 10);
  jest.advanceTimersByTime(59000);
  expect(xhr.aborted).toBe(false);
  jest.advanceTimersByTime(1000);
  expect(xhr.aborted).toBe(true);
  await expect(result).rejects.toEqual(new UploadError('connect time-out', 'timeout'));
});

test('once the server answers, a slow body is no time-out', async () => {
  const { xhr, result } = start();
  xhr.readyState = 2;
  xhr.onreadystatechange?.();
  jest.advanceTimersByTime(120000);
  expect(xhr.aborted).toBe(false);
  xhr.respond(200, '{}');
  await expect(result).resolves.toEqual({ status: 200, data: {} });
});

test('a network failure rejects', async () => {
  const { xhr, result } = start();
  xhr.onerror?.();
  await expect(result).rejects.toMatchObject({ kind: 'network' });
});
