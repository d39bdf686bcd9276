export { LookAheadPager } from './look_ahead_pager';
export type { LookAheadPagerProps, PagerScrollGate } from './look_ahead_pager';
export { LookAheadPagerController } from './look_ahead_pager_controller';
export type { PagerPosition } from './look_ahead_pager_controller';
export { builtPages, cacheExtentFor, roundDouble, settledPageOf, snapTarget } from './pager_math';
