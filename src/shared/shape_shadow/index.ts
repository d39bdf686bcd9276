export { ShapeShadow, blurSigma, defaultShapeShadow, shadowFrame } from './shape_shadow';
export type { ShapeClipper, ShapeShadowProps, ShapeShadowSpec } from './shape_shadow';
