/*
 * Lets touches through except on the host's picture: the row is box-none and the text column none,
 * so a tap on the words reaches what lies beneath. KolPicImage gets the model and the host's
 * userId and works out the live and followed marks itself.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Streamer } from '../../json-model/streamer';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { KolPicImage } from './round_pictures';

/**
 * A stream's host line over its picture: the host's ringed picture, which opens the host, beside the
 * stream title and the host's name, one line each; `children` adds lines under the name.
 */
export function HostLine({
  model,
  host,
  title,
  pictureSize,
  onHostTap,
  titleStyle,
  nameStyle,
  style,
  hostTestID,
  children,
}: {
  model: MainModel;
  host: Streamer;
  title: string;
  /**
   * The picture's own diameter; KolPicImage's box is 2 larger, so 40 takes up 42 of the row.
   */
  pictureSize: number;
  onHostTap: () => void;
  titleStyle: StyleProp<TextStyle>;
  nameStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  hostTestID?: string;
  /**
   * Sits in the text column, which takes no touches, so a button put here could not be pressed.
   */
  children?: ReactNode;
}) {
  return (
    <View style={[styles.line, style]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={host.nickName}
        onPress={onHostTap}
        testID={hostTestID}
      >
        <KolPicImage
          model={model}
          name={host.nickName}
          picture={host.profileImage}
          userId={host.userId}
          size={pictureSize}
          ringed
        />
      </Pressable>
      <View style={styles.texts} pointerEvents="none">
        <Text numberOfLines={1} style={titleStyle} allowFontScaling={false}>
          {title}
        </Text>
        <Text numberOfLines={1} style={nameStyle} allowFontScaling={false}>
          {host.nickName}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * `flex: 1` limits the texts to the width left beside the picture, which lets a long title be cut.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
