import { text } from './translations';
import { HttpError } from './http_client';
import { isJsonMap, type HttpResponse, type JsonMap } from './types';

/** The answer of one request: its status and decoded body, or why there is no usable answer. */
export type Sent<T = unknown> = Answered<T> | NoAnswer | Unreadable | Refused;

export interface Answered<T> {
  ok: true;
  status: number;
  data: T;
}

/**
 * No response came: the connection failed or timed out, the body was cut off, or the request
 * could not be sent. The server may still have done what was asked.
 */
export interface NoAnswer {
  ok: false;
  failure: 'noAnswer';
  status: null;
  text: string;
  /** What the transport threw, for the log only. */
  cause: unknown;
}

/** A response came whose body is not the JSON object the call reads (an error page, a list, nothing). */
export interface Unreadable {
  ok: false;
  failure: 'unreadable';
  status: number;
  data: unknown;
  text: string;
}

/** The server answered with a status the call does not take as an answer; its body is kept. */
export interface Refused {
  ok: false;
  failure: 'refused';
  status: number;
  data: unknown;
  text: string;
}

/** The text of an answer that could not be used, with its status. */
function statusText(status: number): string {
  return `${text('UNKNOWNERROR')} (${status})`;
}

/** Runs one request and names its outcome; never throws. */
export async function sentOf(request: () => Promise<HttpResponse>): Promise<Sent> {
  try {
    const response = await request();
    return { ok: true, status: response.status, data: response.data };
  } catch (e) {
    if (e instanceof HttpError && e.kind === 'status' && e.response) {
      const { status, data } = e.response;
      return { ok: false, failure: 'refused', status, data, text: statusText(status) };
    }
    return { ok: false, failure: 'noAnswer', status: null, text: text('UNKNOWNERROR'), cause: e };
  }
}

/** An answer whose body must be a JSON object: any other body makes it unreadable. */
export function readMap(sent: Sent): Sent<JsonMap> {
  if (!sent.ok) return sent;
  if (isJsonMap(sent.data)) return { ok: true, status: sent.status, data: sent.data };
  return {
    ok: false,
    failure: 'unreadable',
    status: sent.status,
    data: sent.data,
    text: statusText(sent.status),
  };
}
