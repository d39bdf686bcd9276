import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { SubRouteProps } from '../../navigation/sub_routes';
import { showAlert } from '../../platform/dialogs';
import { keepScreenOn, letScreenSleep } from '../../platform/keep_awake';
import { onAppLifecycleChange } from '../../platform/lifecycle';
import { RtcTextureView } from '../../platform/rtc_texture_view';
import { alertTextScale, showSimpleAlertIOS } from '../../shared/common/alerts';
import { IconGridEntry, IconGridMenu } from '../../shared/icon_grid_menu';
import { text } from '../../shared/translations';
import {
  ASPECT_RATIO,
  LiveCoHostStandByState,
  REDUCED_SCALE,
  type LiveMenuOption,
} from './cohost_standby_state';
import { LiveIcon } from './live_icons';

type MenuIcon = 'stop' | 'rearCamera' | 'frontCamera' | 'rotateLeft' | 'rotateRight' | 'face';

function MenuGlyph({ name }: { name: MenuIcon }) {
  const s = {
    stroke: 'white',
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  const body = (() => {
    switch (name) {
      case 'stop':
        return <Path d="M7 7h10v10H7z" fill="white" />;
      case 'rearCamera':
      case 'frontCamera':
        return (
          <>
            <Path d="M3 8h4l2-3h6l2 3h4v11H3z" {...s} />
            <Circle cx="12" cy="13" r={name === 'frontCamera' ? 2 : 3.5} {...s} />
          </>
        );
      case 'rotateLeft':
        return <Path d="M4 4v6h6M5 15a8 8 0 1 0 2-9l-3 4" {...s} />;
      case 'rotateRight':
        return <Path d="M20 4v6h-6M19 15a8 8 0 1 1-2-9l3 4" {...s} />;
      case 'face':
        return (
          <>
            <Circle cx="12" cy="12" r="9" {...s} />
            <Path d="M8.5 14.5a4.5 4.5 0 0 0 7 0M9 9.5h.01M15 9.5h.01" {...s} />
          </>
        );
    }
  })();
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      {body}
    </Svg>
  );
}

/** The KOL waits here, camera on, until a broadcasting host takes them in as co-host. */
export const LiveCoHostStandByPage = observer(function LiveCoHostStandByPage({ model }: SubRouteProps) {
  const nav = useNavigation();
  const { width, height } = useWindowDimensions();
  const mounted = useRef(true);
  const leaving = useRef(false);
  const [state] = useState(
    () =>
      new LiveCoHostStandByState(
        model,
        {
          askClose: async () => {
            const choice = await showAlert({
              title: text('NOTICE'),
              message: text('CLOSESTMWARNING1'),
              actions: [
                { text: text('CANCEL'), destructive: true },
                { text: text('CLOSEBROADCAST'), isDefault: true },
              ],
              textScale: alertTextScale(model.textSizeType),
            });
            return choice === 1;
          },
          close: () => {
            if (!mounted.current || leaving.current) return;
            leaving.current = true;
            nav.goBack();
          },
          noRoom: () => showSimpleAlertIOS(null, model, text('NOTICE'), text('STANDBYNOROOM')),
          isMounted: () => mounted.current,
        },
        Platform.OS,
      ),
  );

  useEffect(() => {
    mounted.current = true;
    state.start();
    keepScreenOn();
    const stop = onAppLifecycleChange((s) => void state.didChangeAppLifecycleState(s));
    return () => {
      mounted.current = false;
      stop();
      state.dispose();
      letScreenSleep();
    };
  }, [state]);

  // The back key and gesture do nothing: the page leaves through its close dialog.
  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        if (!leaving.current) e.preventDefault();
      }),
    [nav],
  );

  const menuEntries = (): IconGridEntry<LiveMenuOption>[] => [
    new IconGridEntry<LiveMenuOption>(
      <MenuGlyph name="stop" />,
      text(state.isPaused ? 'PLAY' : 'PAUSE'),
      'kPause',
    ),
    new IconGridEntry<LiveMenuOption>(
      <MenuGlyph name={state.isFrontCamera ? 'rearCamera' : 'frontCamera'} />,
      text('SWITCHCAM'),
      'kCameraSwtich',
    ),
    new IconGridEntry<LiveMenuOption>(
      <MenuGlyph name={state.isMirror ? 'rotateLeft' : 'rotateRight'} />,
      text('SWITCHMIRROR'),
      'kMirrorSwitch',
    ),
  ];

  const bringUpPopMenu = () => {
    const menu = new IconGridMenu<IconGridEntry<LiveMenuOption>>({
      items: menuEntries(),
      columnLimit: 3,
      backgroundColor: 'rgba(0,0,0,0.87)',
      statusBarHeight: model.safeAreaTop,
      onItemPicked: (item) => {
        if (item.entryValue === 'kPause') state.pauseVideoStreaming();
        else if (item.entryValue === 'kCameraSwtich') state.switchCamera();
        else if (item.entryValue === 'kMirrorSwitch') state.switchMirror();
      },
    });
    menu.show({ left: width - 73, top: model.safeAreaTop + 40, width: 1, height: 1 });
  };

  // The own preview shrinks about the top right corner as the drawer runs.
  const v = state.drawer.value;
  const s = 1 - v;
  const { x: dx, y: dy } = state.drawer.offset;
  const previewStyle = {
    width: width * s,
    height: height * s,
    right: (-s * dx) / REDUCED_SCALE,
    top: (s * dy) / REDUCED_SCALE,
  };
  const pictureHeight = width / ASPECT_RATIO;

  return (
    <View style={styles.page} testID="cohost-standby-page">
      {state.remoteTextureId >= 0 && (
        <View style={styles.fill} testID="standby-remote-video">
          <View style={[styles.picture, { height: pictureHeight, top: (height - pictureHeight) / 2 }]}>
            <RtcTextureView textureId={state.remoteTextureId} />
          </View>
        </View>
      )}
      <View
        style={[styles.preview, previewStyle]}
        testID={state.isCoHostActive ? 'standby-local-preview-reduced' : 'standby-local-preview'}
      >
        {state.localTextureId >= 0 && <RtcTextureView textureId={state.localTextureId} />}
      </View>
      <View style={[styles.controls, { top: model.safeAreaTop }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="microphone"
          onPress={() => state.setLiveMute()}
          style={styles.button}
          testID={state.isMuted ? 'standby-mic-off' : 'standby-mic'}
        >
          <LiveIcon name={state.isMuted ? 'micOff' : 'mic'} size={28} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="menu"
          onPress={bringUpPopMenu}
          style={styles.button}
          testID="standby-menu"
        >
          <LiveIcon name="dots" size={28} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={() => void state.viewClosePress()}
          style={styles.button}
          testID="standby-close"
        >
          <LiveIcon name="close" size={28} />
        </Pressable>
        <View style={{ width: 10 }} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  picture: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  preview: { position: 'absolute', overflow: 'hidden', backgroundColor: 'black' },
  controls: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
