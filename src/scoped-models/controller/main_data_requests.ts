import { HttpClient } from '../../shared/http_client';
import type { JsonMap, Reply, RequestOptions } from '../../shared/types';
import type { MainModel } from '../connected/main_model';
import { send } from '../connected/request';

let client: HttpClient | null = null;

/** The main data controller's own client (no cookie jar): the main-page request and the guest registration. */
export function ownHttpClient(): HttpClient {
  client ??= new HttpClient({ connectTimeoutMs: 30000 });
  return client;
}

/** A request on the controller's own client; failures become the 9999 reply. */
export function sendOwn(
  model: MainModel,
  method: 'GET' | 'POST',
  path: string,
  opts: RequestOptions,
  body?: JsonMap,
  timeoutMs = 30000,
): Promise<Reply> {
  return send(model, {
    client: ownHttpClient(),
    method,
    path,
    body,
    sign: opts,
    failure: 'main',
    failCode: 9999,
    timeoutMs,
  });
}
