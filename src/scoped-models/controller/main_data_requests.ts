import { HttpClient } from '../../shared/http_client';
import type { JsonMap, Reply, RequestOptions } from '../../shared/types';
import type { MainModel } from '../connected/main_model';
import { send } from '../connected/request';
import { MainFailure } from '../connected/failure_codes';

let client: HttpClient | null = null;

/** The main data controller's own client (no cookie jar): the main-page request and the guest registration. */
export function ownHttpClient(): HttpClient {
  client ??= new HttpClient({ connectTimeoutMs: 30000 });
  return client;
}

/** A request on the controller's own client; failures become the no-answer reply (`MainFailure.noAnswer`). */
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
    failCode: MainFailure.noAnswer,
    timeoutMs,
  });
}
