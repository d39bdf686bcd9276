/*
 * Draws a pill button that follows a host at once and unfollows it only after a confirm dialog.
 * Whether the host is followed is read from the main data controller's id list on every render,
 * and that one flag picks the label, icon and gradient as well as the branch a press takes. The
 * button keeps no state of its own; both changes go through setFollow.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Streamer } from '../../json-model/streamer';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { HorizontalGradient } from '../../shared/art/pictures';
import { Icon } from '../../shared/art/icons';
import { text } from '../../shared/translations';
import { followLabelKey, isFollowBusy, setFollow } from '../follow_state';
import { fitFontSize } from '../text_fit';
import { confirmDebounced } from './confirm_dialog';

/** Follows with one tap; unfollowing asks first. Its look follows the followed-host ids. */
export const FollowButton = observer(function FollowButton({
  model,
  streamer,
  size,
  fontSize,
  testID = 'host-follow',
}: {
  model: MainModel;
  streamer: Streamer;
  size: { width: number; height: number };
  /**
   * Size of the icon and the upper limit for the label. At width 120 and fontSize 14 the label
   * gets 120 - 14 - 16 = 90, the 16 being 6 of padding on either side and the gap of 4.
   */
  fontSize: number;
  testID?: string;
}) {
  const id = streamer.userId;
  const followed = model.mainDataController.followedHostIds.includes(id);
  const label = text(followLabelKey(followed, size.width));
  // A narrow button brings its label down until it fits beside the icon.
  const labelSize = fitFontSize(label, size.width - fontSize - 16, fontSize, 10);
  const press = async () => {
    // Dropped before either branch, so a busy host gets neither a second change nor a dialog.
    if (isFollowBusy(id)) return;
    if (!followed) {
      await setFollow(model, streamer, true);
      return;
    }
    // Resolves to true only through the REMFOLLOW button; a cancel leaves the follow as it is.
    const sure = await confirmDebounced(
      model,
      `${text('CONFIRMUNFOLLOW')}${streamer.nickName}?`,
      'REMFOLLOW',
    );
    if (sure) await setFollow(model, streamer, false);
  };
  return (
    <Pressable
      onPress={() => void press()}
      style={[styles.button, { width: size.width, height: size.height, borderRadius: size.height / 2 }]}
      accessibilityRole="button"
      accessibilityState={{ selected: followed }}
      testID={testID}
    >
      <View style={StyleSheet.absoluteFill}>
        <HorizontalGradient
          id={followed ? 'followOn' : 'followOff'}
          from={followed ? '#CB01A2' : '#424242'}
          to="#34048F"
        />
      </View>
      <View style={styles.face}>
        <Icon name={followed ? 'minusCircle' : 'plus'} size={fontSize} color="#FFFFFF" />
        <Text style={[styles.label, { fontSize: labelSize }]} numberOfLines={1} allowFontScaling={false}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The button's hidden overflow clips the gradient, which fills it edge to edge, to the rounded
 * ends.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    overflow: 'hidden',
    paddingHorizontal: 6,
  },
  // Above the gradient, which is laid over the whole button.
  face: { flexDirection: 'row', alignItems: 'center', gap: 4, zIndex: 1, flexShrink: 1 },
  label: { color: 'white', fontWeight: '300', flexShrink: 1 },
});
