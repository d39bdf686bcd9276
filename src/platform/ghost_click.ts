import type { GhostClickApi } from './ghost_click_types';

/** On the phones a touch's release and its press are one event; there is no later click. */
export function dropNextClick(_ms: number): void {}

dropNextClick satisfies GhostClickApi['dropNextClick'];
