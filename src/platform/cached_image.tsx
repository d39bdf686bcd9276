import { Image } from 'expo-image';
import { memo, useMemo } from 'react';

import { useLatestHandler } from './cached_image_latest';
import { samePicture, type CachedImageProps, type DrawnImageProps } from './cached_image_types';

export { sameImageStyle, type CachedImageProps } from './cached_image_types';

// expo-image measures its box on every render; a picture whose props are the same is therefore not
// drawn again.
const DrawnImage = memo(function DrawnImage({
  uri,
  style,
  fit,
  blurRadius,
  fadeMs,
  onError,
  accessibilityLabel,
  testID,
}: DrawnImageProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Image
      source={source}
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
}, samePicture);

/** A network picture kept in the memory and disk caches. */
export function CachedImage({ onError, fit = 'cover', ...props }: CachedImageProps) {
  const failed = useLatestHandler(onError);
  return <DrawnImage {...props} fit={fit} onError={failed} />;
}
