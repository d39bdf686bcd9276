/**
 * Start-up work that only on-demand pages need, such as the chat client: its code sits with the
 * page code those pages share, which no start-up script holds. It runs when the first page loads
 * (before that page draws) or, at the latest, in idle time once the first screen has settled.
 * Until the app shell holds the frame gate (tests, tools), it runs at once.
 */
import { debugPrint } from '../../platform/debug';
import { frameGateHeld, idleAfterFrame, idleTime } from '../../shared/common/first_frame';

type Work = () => Promise<void>;

let queued: Work[] = [];
let running: Promise<void> | null = null;

/** Runs `work`; a failure is printed, and the work waits again for the next page load. */
async function runOne(work: Work): Promise<void> {
  try {
    await work();
  } catch (e) {
    debugPrint('>>>>page work', String(e));
    queued.push(work);
  }
}

/** Runs `work` with the first on-demand page; at once once pages have loaded. */
export function withFirstPage(work: Work): void {
  queued.push(work);
  if (!frameGateHeld() || running !== null) void runPageWork();
}

/** Runs the waiting work, each once; never fails. Every page load waits for it. */
export function runPageWork(): Promise<void> {
  if (running !== null && queued.length === 0) return running;
  const works = queued;
  queued = [];
  const now = Promise.all(works.map(runOne)).then(() => undefined);
  running = running === null ? now : Promise.all([running, now]).then(() => undefined);
  return running;
}

/** After the frame, once two idle periods have passed, the waiting work runs if no page has run it. */
export async function runPageWorkWhenSettled(): Promise<void> {
  await idleAfterFrame();
  await idleTime();
  if (running === null) await runPageWork();
}

/** Forgets the waiting work (tests). */
export function resetPageWork(): void {
  queued = [];
  running = null;
}
