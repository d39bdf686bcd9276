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

export type DrawnImageProps = Omit<CachedImageProps, 'onError'> & { onError: () => void };

/** Styles that flatten to the same values (each compared as is). */
export function sameImageStyle(a: StyleProp<ImageStyle>, b: StyleProp<ImageStyle>): boolean {
  if (a === b) return true;
  const fa = (StyleSheet.flatten(a) ?? {}) as Record<string, unknown>;
  const fb = (StyleSheet.flatten(b) ?? {}) as Record<string, unknown>;
  const keys = Object.keys(fa);
  return keys.length === Object.keys(fb).length && keys.every((k) => fa[k] === fb[k]);
}

/** Whether a picture drawn with `a` would be drawn the same with `b` (the error handler aside). */
export function samePicture(a: DrawnImageProps, b: DrawnImageProps): boolean {
  return (
    a.uri === b.uri &&
    a.fit === b.fit &&
    a.blurRadius === b.blurRadius &&
    a.fadeMs === b.fadeMs &&
    a.accessibilityLabel === b.accessibilityLabel &&
    a.testID === b.testID &&
    sameImageStyle(a.style, b.style)
  );
}
