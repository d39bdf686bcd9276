/*
 * Shows the native preview and, when the platform reports the view's id, builds a controller for
 * it and gives it to the caller. The controller's callbacks look up the current props through a
 * ref.
 */
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PusherViewHost } from '../../platform/live_pusher_host';
import { LivePusherController, type PusherEventHandler } from './live_pusher_controller';

export interface LivePusherViewProps {
  onCreated: (controller: LivePusherController) => void;
  onPushEvent: PusherEventHandler;
  onNetStatus: PusherEventHandler;
  style?: StyleProp<ViewStyle>;
}

/** The pusher's preview; once the platform's view exists it hands over the view's controller. */
export function LivePusherView({ onCreated, onPushEvent, onNetStatus, style }: LivePusherViewProps) {
  const handlers = useRef({ onCreated, onPushEvent, onNetStatus });
  // Has no dependency list, so it runs after every render; the controller, built once per created
  // view, then calls the newest handlers and not those of the first render.
  useEffect(() => {
    handlers.current = { onCreated, onPushEvent, onNetStatus };
  });
  return (
    <PusherViewHost
      style={style}
      onViewCreated={(viewId) =>
        handlers.current.onCreated(
          new LivePusherController(
            viewId,
            (e) => handlers.current.onPushEvent(e),
            (s) => handlers.current.onNetStatus(s),
          ),
        )
      }
    />
  );
}
