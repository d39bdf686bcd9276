/*
 * Puts two functions on the global object through which a test drives the real-time video kit
 * without the pages. Joining gets a signature, takes the shared instance, starts sound and camera,
 * enters the room and then sets the encoder. Leaving exits the room before destroying the
 * instance.
 */
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { RtcRoomChannel, rtcSdkAppId } from './rtc_room_channel';
import { RtcEncoderParams, RtcSessionParams } from './rtc_room_records';

/**
 * Test builds: the signed-in KOL joins another KOL's standby room as a broadcasting host would
 * (camera on, own signature), and leaves it again.
 */
export function exposeRtcRoomTestHooks(model: MainModel): void {
  const hooks = globalThis as {
    __rtcJoinStandby?: (standbyUserId: number) => Promise<boolean>;
    __rtcLeaveRoom?: () => Promise<boolean>;
  };
  hooks.__rtcJoinStandby = async (standbyUserId) => {
    const userId = String(kolConnectorOf(model).ownStreamerKol?.userId ?? model.kolAccountInfo.userId ?? '');
    const sig = await kolConnectorOf(model).httpGetTRTCUserSig(userId);
    // Without a signature the join ends here, before the kit is created.
    if (sig === '') return false;
    const channel = await RtcRoomChannel.sharedInstance();
    await channel.startLocalAudio();
    await channel.setLocalVideoRenderListener({
      userId,
      isFront: true,
      streamType: 0,
      width: 360,
      height: 640,
    });
    // The room number is counted down from 65535: standby user 1000 has room 64535.
    await channel.enterRoom(
      new RtcSessionParams({ sdkAppId: rtcSdkAppId(), userId, userSig: sig, roomId: 65535 - standbyUserId }),
    );
    await channel.setVideoEncoderParam(new RtcEncoderParams({ videoResolution: 110, videoBitrate: 1300 }));
    return true;
  };
  // If no instance is there, sharedInstance() makes one just to be exited and destroyed.
  hooks.__rtcLeaveRoom = async () => {
    const channel = await RtcRoomChannel.sharedInstance();
    await channel.exitRoom();
    await RtcRoomChannel.destroySharedInstance();
    return true;
  };
}
