/*
 * Lays out two video textures from the window size and the state's drawer. While a texture id is
 * below 0 there is no video: the partner's frame is left out, but the own frame stays as a black
 * box. The own frame comes last and so lies over the partner's.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { RtcTextureView } from '../../platform/rtc_texture_view';
import { ASPECT_RATIO, REDUCED_SCALE, type LiveCoHostStandByState } from './cohost_standby_state';

/**
 * The two pictures of a real-time room: the other KOL's full screen once shown, and the own one,
 * which shrinks about the top right corner as the drawer runs.
 */
export const CoHostPictures = observer(function CoHostPictures({
  state,
  remoteTestId,
  ownTestId,
}: {
  state: LiveCoHostStandByState;
  remoteTestId: string;
  ownTestId: string;
}) {
  const { width, height } = useWindowDimensions();
  const s = 1 - state.drawer.value;
  const { x: dx, y: dy } = state.drawer.offset;
  // With the drawer at 0 the own picture has the window's size, at 0.25 three quarters of it. The
  // margins are exactly -dx and dy when s equals REDUCED_SCALE.
  const ownStyle = {
    width: width * s,
    height: height * s,
    right: (-s * dx) / REDUCED_SCALE,
    top: (s * dy) / REDUCED_SCALE,
  };
  // Full width and centred: a picture 300 high in a window of 800 starts at 250.
  const pictureHeight = width / ASPECT_RATIO;
  return (
    <>
      {state.remoteTextureId >= 0 && (
        <View style={styles.fill} testID={remoteTestId}>
          <View style={[styles.picture, { height: pictureHeight, top: (height - pictureHeight) / 2 }]}>
            <RtcTextureView textureId={state.remoteTextureId} />
          </View>
        </View>
      )}
      <View style={[styles.own, ownStyle]} testID={ownTestId}>
        {state.localTextureId >= 0 && <RtcTextureView textureId={state.localTextureId} />}
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  picture: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  own: { position: 'absolute', overflow: 'hidden', backgroundColor: 'black' },
});
