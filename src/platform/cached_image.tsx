import { Image } from 'expo-image';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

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

/** Styles that flatten to the same values (each compared as is). */
export function sameImageStyle(a: StyleProp<ImageStyle>, b: StyleProp<ImageStyle>): boolean {
  if (a === b) return true;
  const fa = (StyleSheet.flatten(a) ?? {}) as Record<string, unknown>;
  const fb = (StyleSheet.flatten(b) ?? {}) as Record<string, unknown>;
  const keys = Object.keys(fa);
  return keys.length === Object.keys(fb).length && keys.every((k) => fa[k] === fb[k]);
}

type DrawnProps = Omit<CachedImageProps, 'onError'> & { onError: () => void };

// expo-image's web view measures its box on every render, which lays out a page whose DOM has just
// changed; a picture whose props are the same is therefore not drawn again.
const DrawnImage = memo(
  function DrawnImage({
    uri,
    style,
    fit,
    blurRadius,
    fadeMs,
    onError,
    accessibilityLabel,
    testID,
  }: DrawnProps) {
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
  },
  (a, b) =>
    a.uri === b.uri &&
    a.fit === b.fit &&
    a.blurRadius === b.blurRadius &&
    a.fadeMs === b.fadeMs &&
    a.accessibilityLabel === b.accessibilityLabel &&
    a.testID === b.testID &&
    sameImageStyle(a.style, b.style),
);

/** A network picture kept in the memory and disk caches. */
export function CachedImage({ onError, fit = 'cover', ...props }: CachedImageProps) {
  // The latest error handler, called through one function that stays the same between renders.
  const latest = useRef(onError);
  useLayoutEffect(() => {
    latest.current = onError;
  });
  const [failed] = useState(() => () => latest.current?.());
  return <DrawnImage {...props} fit={fit} onError={failed} />;
}
