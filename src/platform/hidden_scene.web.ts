import type { ViewStyle } from 'react-native';

import type { HiddenSceneApi } from './hidden_scene_types';

/**
 * A tab not chosen is not drawn (`content-visibility: hidden`: no style, layout, paint or hit test
 * while hidden, and out of the accessibility tree and the focus order) but keeps its laid-out boxes,
 * so that choosing it again shows it without laying out its whole page afresh, as `display: none`
 * would have it do.
 */
export const HIDDEN_SCENE = { contentVisibility: 'hidden' } as unknown as ViewStyle;

// This implementation gives the one API of the seam.
HIDDEN_SCENE satisfies HiddenSceneApi['HIDDEN_SCENE'];
