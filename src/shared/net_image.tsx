/*
 * Draws a picture from a network address through CachedImage, and switches to a named Picture when
 * the address is empty or its load has failed. The error callback records the address that failed,
 * and the next render compares it with the current one to choose the branch.
 */
import { useState } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../platform/cached_image';
import { Picture, type PictureName } from './art/pictures';

/** A cached network picture; an empty address or a failed load shows one of the app's pictures instead. */
export function NetImage({
  uri,
  width,
  height,
  fit = 'cover',
  fallback = 'ravo_m',
  blurRadius,
  fadeMs,
  style,
  accessibilityLabel,
  testID,
}: {
  uri: string;
  width: number | `${number}%`;
  height: number | `${number}%`;
  fit?: 'cover' | 'contain';
  fallback?: PictureName;
  blurRadius?: number;
  fadeMs?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}) {
  // Holds the failed address rather than a flag, so a new `uri` is tried at once with no reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === '' || failedUri === uri) {
    // Picture gets a number here, so a percentage height such as "50%" becomes 100, while 40 stays
    // 40.
    const h = typeof height === 'number' ? height : 100;
    return (
      <View
        style={[{ width, height, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }, style]}
        accessibilityLabel={accessibilityLabel}
        testID={testID ? `${testID}-fallback` : 'net-image-fallback'}
      >
        <Picture name={fallback} height={h} width={typeof width === 'number' ? width : undefined} />
      </View>
    );
  }
  return (
    <CachedImage
      uri={uri}
      style={[{ width, height }, style as StyleProp<ImageStyle>]}
      fit={fit}
      blurRadius={blurRadius}
      fadeMs={fadeMs}
      onError={() => setFailedUri(uri)}
      accessibilityLabel={accessibilityLabel}
      testID={testID ?? 'net-image'}
    />
  );
}
