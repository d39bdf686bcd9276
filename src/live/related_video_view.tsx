/*
 * Holds the place of the strip with an empty view as tall as the parent asks, so the layout around
 * it keeps its spacing.
 */
import { View } from 'react-native';

import type { StreamRavo } from '../json-model/stream_ravo';
import type { MainModel } from '../scoped-models/connected';

export interface RelatedVideoViewProps {
  model: MainModel;
  height: number;
  onSelect: (stream: StreamRavo) => void;
}

/** The related-videos strip; the live-viewing feature fills it. */
export function RelatedVideoView({ height }: RelatedVideoViewProps) {
  return <View style={{ height }} testID="related-videos" />;
}
