/** A reply of the main API: `retCode` 0 is success, beside the call's own fields. */
export type Reply = Record<string, unknown>;

/** A JSON object as read from the wire or a store. */
export type JsonMap = Record<string, unknown>;

/** Where a dialog is shown. React Native has one dialog layer, so this only names the caller. */
export type ViewContext = unknown;

export interface RequestOptions {
  headers: Record<string, string>;
  contentType: string;
  /** Which statuses count as replies; others are failures of the request. */
  validateStatus: (status: number) => boolean;
}

export interface HttpResponse {
  status: number;
  /** The decoded body: a JSON value when the text was JSON, else the text itself (or null). */
  data: unknown;
}

/** Whether a value is a plain JSON object (not null, not a list). */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
