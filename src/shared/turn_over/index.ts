export { FaceFit, StartFace, TurnAxis, TurnOverCard, TurnOverCardController } from './turn_over_card';
export type { TurnOverCardProps } from './turn_over_card';
