import type { ViewStyle } from 'react-native';

/** What both implementations of this seam (phones and web) give. */
export interface HiddenSceneApi {
  /** The style of a tab's scene kept in the page while another tab is chosen. */
  HIDDEN_SCENE: ViewStyle;
}
