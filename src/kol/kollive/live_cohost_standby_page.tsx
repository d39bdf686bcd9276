/*
 * Shows the own camera picture, and the host's once co-hosting begins, with buttons for
 * microphone, menu and close. LiveCoHostStandByState does the work; the page gives it callbacks
 * for dialogs, leaving and asking whether the page is still mounted, and draws from its fields.
 * The state starts on mount together with the screen lock hold and the lifecycle listener, and all
 * three end on unmount. Leaving runs one way only: the close button asks the state, the state
 * calls close, and close opens the guard on navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { SubRouteProps } from '../../navigation/sub_routes';
import { showAlert } from '../../platform/dialogs';
import { keepScreenOn, letScreenSleep } from '../../platform/keep_awake';
import { onAppLifecycleChange } from '../../platform/lifecycle';
import { alertTextScale, showSimpleAlertIOS } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import { showBeautySheet } from './beauty_setting_view';
import { CoHostPictures } from './cohost_pictures';
import { LiveCoHostStandByState } from './cohost_standby_state';
import { LiveIcon } from './live_icons';
import { LivePopMenu, type LiveMenuItem, type LiveMenuOption } from './live_menu';

/** The KOL waits here, camera on, until a broadcasting host takes them in as co-host. */
export const LiveCoHostStandByPage = observer(function LiveCoHostStandByPage({ model }: SubRouteProps) {
  const nav = useNavigation();
  const { width } = useWindowDimensions();
  // Both flags are refs because the callbacks below are created once, with the first render. A
  // plain state value would stay frozen in them, while a ref gives the current one.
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
            // Index 1 is the button that closes the broadcast; cancelling or any other outcome
            // counts as no.
            return choice === 1;
          },
          close: () => {
            if (!mounted.current || leaving.current) return;
            // The flag must be set before goBack, because the beforeRemove listener reads it while
            // the navigation is handled and would otherwise hold the page back. It also makes a
            // second close do nothing, so no further page is popped.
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
    // Set again here, not just in useRef, because the cleanup clears it and React may run the
    // effect anew on the same component, as strict mode does.
    mounted.current = true;
    state.start();
    keepScreenOn();
    const stop = onAppLifecycleChange((s) => void state.didChangeAppLifecycleState(s));
    return () => {
      // Cleared before the rest of the cleanup, so a close that dispose might set off finds the
      // page gone and doesn't navigate.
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

  const [menuShown, setMenuShown] = useState(false);
  // Built anew at each render with the menu open, so titles and icons follow the state. The camera
  // icon shows where a press leads: with the front camera in use it is the rear one.
  const menuItems = (): LiveMenuItem[] => [
    { option: 'kPause', titleKey: state.isPaused ? 'PLAY' : 'PAUSE', icon: 'stop', dimmed: false },
    {
      option: 'kCameraSwtich',
      titleKey: 'SWITCHCAM',
      icon: state.isFrontCamera ? 'cameraRear' : 'cameraFront',
      dimmed: false,
    },
    {
      option: 'kMirrorSwitch',
      titleKey: 'SWITCHMIRROR',
      icon: state.isMirror ? 'rotateLeft' : 'rotateRight',
      dimmed: false,
    },
    { option: 'kBeautySetting', titleKey: 'BEAUTYOPT', icon: 'face', dimmed: false },
  ];

  const bringUpBeauty = () => {
    // The control is taken once, when the sheet opens, and serves all four settings. If there is
    // none at that moment, changes in the sheet have no effect.
    const beauty = state.beautyControl;
    void showBeautySheet(model, {
      onBeautyStyleChanged: (n) => void beauty?.setBeautyStyle(n),
      onBeautyLevelChanged: (n) => void beauty?.setBeautyLevel(n),
      onWhitenessLevelChanged: (n) => void beauty?.setWhitenessLevel(n),
      onRuddyLevelChanged: (n) => void beauty?.setRuddyLevel(n),
    });
  };

  const onMenuChoice = (option: LiveMenuOption) => {
    // The menu goes first, so the beauty sheet doesn't open with the menu still showing. Options
    // of LiveMenuOption that this page doesn't offer fall through without action.
    setMenuShown(false);
    if (option === 'kPause') state.pauseVideoStreaming();
    else if (option === 'kCameraSwtich') state.switchCamera();
    else if (option === 'kMirrorSwitch') state.switchMirror();
    else if (option === 'kBeautySetting') bringUpBeauty();
  };

  return (
    <View style={styles.page} testID="cohost-standby-page">
      <CoHostPictures
        state={state}
        remoteTestId="standby-remote-video"
        ownTestId={state.isCoHostActive ? 'standby-local-preview-reduced' : 'standby-local-preview'}
      />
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
          onPress={() => setMenuShown(true)}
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
      {menuShown && (
        <LivePopMenu
          items={menuItems()}
          top={model.safeAreaTop + 40}
          screenWidth={width}
          onChoose={onMenuChoice}
          onDismiss={() => setMenuShown(false)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  controls: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
