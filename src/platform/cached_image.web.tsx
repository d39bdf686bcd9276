import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestHandler } from './cached_image_latest';
import { samePicture, type CachedImageProps, type DrawnImageProps } from './cached_image_types';

export { sameImageStyle, type CachedImageProps } from './cached_image_types';

/**
 * The picture's own element, in the page from the first render (the browser's caches keep it), loaded
 * when it nears the screen. With a fade it shows once loaded; another address is another element,
 * faded in afresh.
 */
function Picture({ uri, fit, blurRadius, fadeMs, onError, accessibilityLabel }: DrawnImageProps) {
  const fades = fadeMs !== undefined && fadeMs > 0;
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={uri}
      alt={accessibilityLabel ?? ''}
      decoding="async"
      loading="lazy"
      draggable={false}
      onError={onError}
      onLoad={fades ? () => setLoaded(true) : undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
        opacity: fades && !loaded ? 0 : 1,
        transition: fades ? `opacity ${fadeMs}ms` : undefined,
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}

const DrawnImage = memo(function DrawnImage(props: DrawnImageProps) {
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <Picture key={props.uri} {...props} />
    </View>
  );
}, samePicture);

/** A network picture; on the web, an image element in a box of the given style. */
export function CachedImage({ onError, fit = 'cover', ...props }: CachedImageProps) {
  const failed = useLatestHandler(onError);
  return <DrawnImage {...props} fit={fit} onError={failed} />;
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
