import type { StyleProp, ViewStyle } from 'react-native';

export interface PusherViewHostProps {
  /** Called once the platform's view exists, with its view id. */
  onViewCreated: (viewId: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** The native view type of the pusher's preview; its factory is registered under this name. */
export const livePusherViewType = 'hk.rozovavo.app/live_pusher/TXCloudPushView';

/** The per-view channel of a pusher view. */
export function livePusherChannelName(viewId: number): string {
  return `${livePusherViewType}_${String(viewId)}`;
}
