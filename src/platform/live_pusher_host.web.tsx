import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { livePusherChannelName, type PusherViewHostProps } from './live_pusher_host_types';
import { registerChannelStandIn, type ChannelStandInContext } from './method_channel';
import { WebPusher } from './web_pusher.web';

export type { PusherViewHostProps } from './live_pusher_host_types';

/**
 * Shared by all mounts, so two hosts never serve the same channel name: the first gets an ending
 * of _1, the next _2.
 */
let nextViewId = 1;

/** The pusher's answers to the app's handler, which the channel always answers with an error. */
function sendToApp(context: ChannelStandInContext | null, method: string, args: Record<string, unknown>) {
  context?.invokeAppMethod(method, args).catch(() => undefined);
}

/** The browser's pusher view: the stage canvas, served on the view's channel. */
export function PusherViewHost({ onViewCreated, style }: PusherViewHostProps) {
  const host = useRef<View>(null);
  // The mount effect runs once, so it reads the callback from this ref, which the effect below
  // refreshes after each render.
  const created = useRef(onViewCreated);
  useEffect(() => {
    created.current = onViewCreated;
  });
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.appendChild !== 'function') return;
    const viewId = nextViewId++;
    // Null until the app's first call on the channel; events the pusher sends before that are
    // dropped.
    let context: ChannelStandInContext | null = null;
    const pusher = new WebPusher({
      pushEvent: (e) => sendToApp(context, 'onPushEvent', e),
      netStatus: (s) => sendToApp(context, 'onNetStatus', s),
    });
    node.appendChild(pusher.canvas);
    const remove = registerChannelStandIn(livePusherChannelName(viewId), (call, ctx) => {
      context = ctx;
      return pusher.handle(call.method, call.arguments);
    });
    created.current(viewId);
    return () => {
      remove();
      pusher.dispose();
      if (pusher.canvas.parentNode === node) node.removeChild(pusher.canvas);
    };
  }, []);
  return <View ref={host} style={[StyleSheet.absoluteFill, style]} testID="live-pusher-stage" />;
}
