import type { Reply } from '../../shared/types';
import { MainFailure } from './failure_codes';

/**
 * What a main-API reply says about the account that signed it: `accepted` (`retCode` 0),
 * `rejected` (the server answered with a code of its own), or `none` when the reply is no verdict at
 * all: a status outside 2xx, a body without a numeric `retCode`, or a code that stands for a failure
 * on the way (`MainFailure.failed` for a body that is no JSON map, `MainFailure.noAnswer` for no reply, 5xx
 * for a server error).
 */
export type Verdict = 'accepted' | 'rejected' | 'none';

/** Codes that report a failure of the server or the transport, never a judgement on the account. */
export function isFailureOnTheWay(code: number): boolean {
  return code === MainFailure.failed || code === MainFailure.noAnswer || (code >= 500 && code <= 599);
}

/** The verdict of a reply; `status` is the HTTP status, or null when no response came. */
export function replyVerdict(status: number | null, reply: Reply): Verdict {
  if (status === null || status < 200 || status > 299) return 'none';
  const code = reply.retCode;
  if (typeof code !== 'number' || !Number.isInteger(code)) return 'none';
  if (code === 0) return 'accepted';
  return isFailureOnTheWay(code) ? 'none' : 'rejected';
}
