import { ChannelRecorder } from '../../platform/channel_recorder';
import { livePusherChannelName } from './live_pusher_controller';

/** Default answers of a pusher that does what it is told. */
const DEFAULT_ANSWERS: Record<string, unknown> = {
  startPush: 0,
  isPushing: true,
  setMirror: true,
};

/** A pusher for tests, on a view's channel: calls in order, scripted answers, events to the app. */
export class PusherRecorder extends ChannelRecorder {
  constructor(readonly viewId: number) {
    super(livePusherChannelName(viewId), DEFAULT_ANSWERS, 0);
  }

  /** Sends an event as the native pusher does; the app answers every such call with an error. */
  async emit(method: 'onPushEvent' | 'onNetStatus' | string, args: unknown): Promise<unknown> {
    const answer = await this.callApp(method, args);
    return answer instanceof Error ? answer : null;
  }
}
