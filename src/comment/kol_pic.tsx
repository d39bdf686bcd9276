import { StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../scoped-models/connected/main_model';
import { NetImage } from '../shared/net_image';

const DISC_COLOURS = ['#8E24AA', '#3949AB', '#00897B', '#F4511E', '#6D4C41', '#546E7A', '#C0CA33', '#D81B60'];

/** The initials of a name: the first letters of its first two words, "UN" for an empty name. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return 'UN';
  const letters = words.slice(0, 2).map((w) => Array.from(w)[0] ?? '');
  return letters.join('').toUpperCase();
}

/**
 * A host's round picture: a picture path with "/" loads from the user-upload folder of the API host,
 * anything else draws the name's initials on a coloured disc. No ring and no badge.
 */
export function KolPicImage({
  model,
  name,
  picture,
  size,
}: {
  model: MainModel;
  name: string;
  picture: string;
  size: number;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (picture.includes('/')) {
    const uri = `${model.apiHost()}/pub/user-upload/${picture.replace(/^\/+/, '')}`;
    return <NetImage uri={uri} width={size} height={size} style={round} accessibilityLabel={name} />;
  }
  const initials = initialsOf(name);
  const colour =
    DISC_COLOURS[[...name].reduce((n, ch) => n + (ch.codePointAt(0) ?? 0), 0) % DISC_COLOURS.length];
  return (
    <View style={[styles.disc, round, { backgroundColor: colour }]} accessibilityLabel={name}>
      <Text style={[styles.initials, { fontSize: size * 0.4 }]} allowFontScaling={false}>
        {initials}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#fff', fontWeight: '600' },
});
