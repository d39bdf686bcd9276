export { FlySource, FlyToTargetLayer } from './fly_to_target_layer';
export type { FlightEntry, FlightRunner, FlyToTargetLayerProps } from './fly_to_target_layer';
export { FlyTargetIcon, elasticIn } from './fly_target_icon';
export type { FlyTargetIconHandle, FlyTargetIconProps } from './fly_target_icon';
export { screenRect } from './keyed_view_bounds';
export type { ScreenRect } from './keyed_view_bounds';
