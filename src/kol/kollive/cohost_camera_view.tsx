/*
 * Ties a CoHostCameraState to the life of the component and draws its pictures. The state is built
 * once, on the first draw; the effect then publishes it in coHostCameraViewKey, starts it and
 * passes app lifecycle changes on to it. Unmounting undoes all of this. The state reaches the
 * props through refs, so its calls go to those of the latest draw.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { onAppLifecycleChange } from '../../platform/lifecycle';
import type { MainModel } from '../../scoped-models/connected';
import { findController } from '../../shared/registry';
import { CoHostCameraState } from './cohost_camera_state';
import { CoHostPictures } from './cohost_pictures';
import { KolLiveViewController } from './controller/kol_live_view_controller';

/** The co-host camera view's state as the broadcast page reaches it. */
export const coHostCameraViewKey: { current: CoHostCameraState | null } = { current: null };

/**
 * The camera while co-hosting: the partner's picture full screen, the own picture shrunk into the top
 * right corner, both mixed into the broadcast's stream.
 */
export const CoHostCameraView = observer(function CoHostCameraView({
  model,
  stopCoHost,
  onFailed,
}: {
  model: MainModel;
  stopCoHost: (byPartner?: boolean) => void;
  onFailed: () => void;
}) {
  const mounted = useRef(true);
  const callbacks = useRef({ stopCoHost, onFailed });
  // Refreshed on each draw: the state keeps the callback object it was built with and would
  // otherwise go on calling the first draw's functions.
  callbacks.current = { stopCoHost, onFailed };
  const [state] = useState(
    () =>
      new CoHostCameraState(
        model,
        findController(KolLiveViewController),
        {
          stopCoHost: (byPartner) => callbacks.current.stopCoHost(byPartner),
          failed: () => callbacks.current.onFailed(),
          isMounted: () => mounted.current,
        },
        Platform.OS,
      ),
  );

  useEffect(() => {
    mounted.current = true;
    coHostCameraViewKey.current = state;
    state.start();
    const stop = onAppLifecycleChange((s) => void state.didChangeAppLifecycleState(s));
    return () => {
      // Set before dispose, so that isMounted already answers false while the state winds down.
      mounted.current = false;
      stop();
      // If another view has stored its own state here meanwhile, that one must stay.
      if (coHostCameraViewKey.current === state) coHostCameraViewKey.current = null;
      state.dispose();
    };
  }, [state]);

  return (
    <View style={styles.fill} testID="cohost-camera-view">
      <CoHostPictures
        state={state}
        remoteTestId="cohost-partner-video"
        ownTestId={state.remoteTextureId >= 0 ? 'cohost-own-video-reduced' : 'cohost-own-video'}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'black' },
});
