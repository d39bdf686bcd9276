export { RollingText } from './rolling_text';
export type { RollingCrossAlignment, RollingTextProps } from './rolling_text';
export { AreaCurve, easeOutArea, linearArea, rollingPlan } from './area_curve';
export type { RollingPlan } from './area_curve';
