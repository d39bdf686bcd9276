/** A JSON object as read from the wire or a store. */
export type JsonMap = Record<string, unknown>;

/**
 * A reply map, beside the call's own fields. The main API answers `retCode` (0 is success) and
 * `retDescr`, the server's text for a failure; the shop API answers `success` and `error` instead.
 */
export interface Reply extends JsonMap {
  retCode?: number;
  retDescr?: string;
}

/** A page's navigation object, as React Navigation's hooks and screen props give it. */
export interface PageNavigation {
  goBack(): void;
  isFocused(): boolean;
}

/**
 * Where the model shows a page or a dialog from: a page's navigation, an object holding one, the
 * root navigator's ref (the model's default context), or nothing (dialogs only: React Native has
 * one dialog layer).
 */
export type ViewContext =
  PageNavigation | { readonly navigation: PageNavigation } | { readonly current: unknown } | null;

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
