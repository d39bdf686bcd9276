import type { GhostClickApi } from './ghost_click_types';

/** On the phones a touch's release and its press are one event; there is no later click. */
export function dropNextClick(_x: number, _y: number, _ms: number): void {}

dropNextClick satisfies GhostClickApi['dropNextClick'];
