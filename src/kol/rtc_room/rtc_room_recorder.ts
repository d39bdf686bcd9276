import { ChannelRecorder } from '../../platform/channel_recorder';
import { rtcRoomChannelName } from '../../platform/rtc_room_host_types';

/** A real-time video kit for tests: calls in order, scripted answers, the kit's events to the app. */
export class RtcRoomRecorder extends ChannelRecorder {
  constructor() {
    super(rtcRoomChannelName(), {}, null);
  }

  /** Sends an event as the kit does ("onListener" with JSON text); gives the app's answer or error. */
  emit(type: string, params: unknown = null, method = 'onListener'): Promise<unknown> {
    return this.callApp(method, JSON.stringify({ type, params }));
  }
}
