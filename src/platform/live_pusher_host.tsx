/*
 * Shows the native pusher preview on a phone whose build registers that view, and a text notice
 * otherwise. The choice is made once, when the module loads, so a mounted host never switches
 * between the two. The native view announces itself with an event, and the host passes the view id
 * in it to its parent, which can derive the view's channel name from it.
 */
import { useRef } from 'react';
import { Platform, StyleSheet, Text, UIManager, View, requireNativeComponent } from 'react-native';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

import { livePusherViewType, type PusherViewHostProps } from './live_pusher_host_types';

export type { PusherViewHostProps } from './live_pusher_host_types';

interface NativePusherProps extends ViewProps {
  creationParams: Record<string, never>;
  onViewCreated: (e: NativeSyntheticEvent<{ viewId: number }>) => void;
}

// The native preview, when the app was built with the pusher's kit.
const NativePusherView =
  (Platform.OS === 'android' || Platform.OS === 'ios') && UIManager.hasViewManagerConfig?.(livePusherViewType)
    ? requireNativeComponent<NativePusherProps>(livePusherViewType)
    : null;

/** The phones' pusher view: the native preview, which reports its view id once it exists. */
export function PusherViewHost({ onViewCreated, style }: PusherViewHostProps) {
  // Kept in a ref so it survives re-renders: a repeated creation event from the same mount is
  // dropped, and the parent gets one id.
  const reported = useRef(false);
  if (NativePusherView === null)
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre, style]}>
        <Text style={styles.text}>{`${Platform.OS} is not supported for live broadcasting`}</Text>
      </View>
    );
  return (
    <NativePusherView
      style={[StyleSheet.absoluteFill, style]}
      creationParams={{}}
      onViewCreated={(e) => {
        if (reported.current) return;
        reported.current = true;
        onViewCreated(e.nativeEvent.viewId);
      }}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontSize: 14 },
});
