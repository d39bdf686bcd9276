/*
 * Registers a handler on the kit's channel that makes the room engine on 'sharedInstance',
 * disposes of it on 'destroySharedInstance' and passes other calls to it. The engine is module
 * state, so those other calls throw unless 'sharedInstance' came first.
 */
import { registerChannelStandIn } from './method_channel';
import { rtcRoomChannelName } from './rtc_room_host_types';
import { WebRtcRoom } from './rtc_room_web.web';

let installed = false;
let room: WebRtcRoom | null = null;

/** The browser's real-time video kit on the kit's channel: one room engine per shared instance. */
export function installRtcRoomKit(): void {
  if (installed) return;
  installed = true;
  registerChannelStandIn(rtcRoomChannelName(), (call, context) => {
    if (call.method === 'sharedInstance') {
      room ??= new WebRtcRoom();
      return null;
    }
    if (call.method === 'destroySharedInstance') {
      room?.dispose();
      room = null;
      return null;
    }
    if (room === null) throw new Error(`${call.method}: the kit has no shared instance`);
    return room.handle(call.method, call.arguments, context);
  });
}
