export { CheckMark, SwatchCircle, isLightColor, relativeLuminance } from './swatch_circle';
export type { SwatchCircleProps } from './swatch_circle';
