export { VideoItemView } from './video_item_view';
export { MeasureSize } from './measure_size';
export type { MeasuredSize } from './measure_size';
