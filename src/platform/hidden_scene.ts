import type { ViewStyle } from 'react-native';

import type { HiddenSceneApi } from './hidden_scene_types';

/** The phones' navigator takes a tab not chosen off the screen itself. */
export const HIDDEN_SCENE: ViewStyle = {};

// This implementation gives the one API of the seam.
HIDDEN_SCENE satisfies HiddenSceneApi['HIDDEN_SCENE'];
