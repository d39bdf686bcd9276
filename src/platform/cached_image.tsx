import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit?: 'cover' | 'contain';
  blurRadius?: number;
  /** A fade-in on load, in milliseconds. */
  fadeMs?: number;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A network picture kept in the memory and disk caches. */
export function CachedImage({
  uri,
  style,
  fit = 'cover',
  blurRadius,
  fadeMs,
  onError,
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      blurRadius={blurRadius}
      transition={fadeMs}
      cachePolicy="memory-disk"
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
