/** One file sent as a multipart form of a single part, with progress. */
export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  /** The form field that holds the file ("file"). */
  fieldName: string;
  /** A file:// or plain path on the phones; a blob:, data: or stored-file path on the web. */
  fileUri: string;
  fileName: string;
  mediaType: string;
  /** How long to wait for the server to take the request (reset by every progress report). */
  connectTimeoutMs: number;
  onProgress?: (sent: number, total: number) => void;
}

/** One file of a form of several parts. */
export interface UploadPart {
  fileUri: string;
  fileName: string;
  mediaType: string;
}

/** Several files sent as one multipart form, every part under the same field, in order. */
export interface UploadFilesRequest extends Omit<UploadRequest, 'fileUri' | 'fileName' | 'mediaType'> {
  files: UploadPart[];
}

export interface UploadResponse {
  status: number;
  /** The decoded body: a JSON value when the text was JSON, else the text (or null when empty). */
  data: unknown;
}

export class UploadError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'file',
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

/** The XMLHttpRequest parts the upload uses (fetch cannot report upload progress). */
export interface XhrLike {
  readyState: number;
  status: number;
  responseText: string;
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null };
  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: unknown): void;
  abort(): void;
}

export type XhrFactory = () => XhrLike;

function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // A reply that is not JSON is handed on as its text.
    return text;
  }
}

const HEADERS_RECEIVED = 2;

/**
 * POSTs a prepared form. The connect time-out runs until the server's headers arrive and restarts at
 * each progress report, so a slow but moving upload is never cut off. Progress reaches the total
 * once the body has been sent.
 */
export function sendForm(
  form: unknown,
  req: Pick<UploadRequest, 'url' | 'headers' | 'connectTimeoutMs' | 'onProgress'>,
  makeXhr: XhrFactory,
): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = makeXhr();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let settled = false;
    let lastTotal = 0;
    let lastSent = 0;
    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const fail = (e: UploadError) => {
      if (settled) return;
      settled = true;
      stopTimer();
      reject(e);
    };
    const arm = () => {
      stopTimer();
      timer = setTimeout(() => {
        fail(new UploadError('connect time-out', 'timeout'));
        xhr.abort();
      }, req.connectTimeoutMs);
    };
    const report = (sent: number, total: number) => {
      lastSent = sent;
      lastTotal = total;
      req.onProgress?.(sent, total);
    };
    xhr.open('POST', req.url);
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      if (!e.lengthComputable) return;
      if (timer !== null) arm();
      report(e.loaded, e.total);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED) {
        stopTimer();
        if (lastTotal > 0 && lastSent < lastTotal) report(lastTotal, lastTotal);
      }
    };
    xhr.onload = () => {
      if (settled) return;
      settled = true;
      stopTimer();
      resolve({ status: xhr.status, data: decodeBody(xhr.responseText ?? '') });
    };
    xhr.onerror = () => fail(new UploadError('network failure', 'network'));
    xhr.onabort = () => fail(new UploadError('aborted', 'network'));
    arm();
    xhr.send(form);
  });
}

/** What both implementations of this seam (phones and web) give. */
export interface UploadApi {
  uploadFile: (req: UploadRequest) => Promise<UploadResponse>;
  uploadFiles: (req: UploadFilesRequest) => Promise<UploadResponse>;
}

/** Puts one file into a form under the field; each platform reads its files its own way. */
export type AppendPart = (form: FormData, field: string, part: UploadPart) => void | Promise<void>;

/**
 * The seam's API over a platform's way of adding a file part: the form is built part by part, in
 * order (a part that cannot be read sends nothing), and posted through the platform's XMLHttpRequest.
 */
export function formUploads(appendPart: AppendPart): UploadApi {
  const post = (
    form: FormData,
    req: Pick<UploadRequest, 'url' | 'headers' | 'connectTimeoutMs' | 'onProgress'>,
  ) => sendForm(form, req, () => new XMLHttpRequest() as unknown as XhrLike);
  return {
    async uploadFile(req) {
      const form = new FormData();
      await appendPart(form, req.fieldName, req);
      return post(form, req);
    },
    async uploadFiles(req) {
      const form = new FormData();
      for (const part of req.files) await appendPart(form, req.fieldName, part);
      return post(form, req);
    },
  };
}
