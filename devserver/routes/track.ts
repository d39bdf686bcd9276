/*
 * Answers posted user-action logs. The body is checked in steps, and the first failure decides the
 * return code, from 1601 to 1604; a log that passes them all gets 0.
 */
import type { DevServer } from '../server_types';

/** The page-view logs the app sent, newest last (for tests). */
export interface TrackedLog {
  userId: number;
  actionType: string;
  action: unknown[];
}

function isMap(v: unknown): v is Record<string, unknown> {
  // typeof also gives 'object' for null and for arrays, so both are excluded by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function registerTrackRoutes(dev: DevServer): void {
  dev.route('POST', '/user-actions/track', (req) => {
    // A body that is no object becomes an empty one and is refused with 1601.
    const b = isMap(req.body) ? req.body : {};
    if (typeof b.actionType !== 'string' || b.actionType === '')
      return { body: { retCode: 1601, retDescr: 'actionType is missing' } };
    if (typeof b.jsonContent !== 'string')
      return { body: { retCode: 1602, retDescr: 'jsonContent must be a text' } };
    let content: unknown;
    try {
      content = JSON.parse(b.jsonContent);
    } catch {
      return { body: { retCode: 1603, retDescr: 'jsonContent is not JSON' } };
    }
    // Texts such as null or [] parse without error and are refused here.
    if (!isMap(content) || !Array.isArray(content.action))
      return { body: { retCode: 1604, retDescr: 'jsonContent must hold an action list' } };
    return { body: { retCode: 0, retDescr: '' } };
  });
}
