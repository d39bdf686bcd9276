import type { ViewStyle } from 'react-native';

export interface PlayerTextureProps {
  /** The player's method channel; with the texture id it names the native texture. */
  channel: string;
  textureId: number;
  /** How the picture fills the view. */
  fit?: 'cover' | 'contain';
  style?: ViewStyle;
}
