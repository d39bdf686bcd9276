import type { MainModel } from '../scoped-models/connected';
import { RtcRoomChannel } from '../kol/rtc_room/rtc_room_channel';
import { RtcRoomRecorder } from '../kol/rtc_room/rtc_room_recorder';
import { BUYER_PREF, putKolPref } from './kol_pref';

/** Lets the promise chains of a step settle. */
export const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The recorded room kit of one test, under fake timers and a fresh shared channel; it is disposed
 * after the test. Call in a `describe`; the returned function makes the test's kit, whose video
 * render listeners hand out textures 10, 11, …
 */
export function coHostKitPerTest(): () => RtcRoomRecorder {
  let kit: RtcRoomRecorder | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    RtcRoomChannel._sharedChannel = null;
  });
  afterEach(() => {
    kit?.dispose();
    kit = null;
    jest.useRealTimers();
  });
  return () => {
    const made = new RtcRoomRecorder();
    let texture = 10;
    made.answers.setLocalVideoRenderListener = () => texture++;
    made.answers.setRemoteVideoRenderListener = () => texture++;
    kit = made;
    return made;
  };
}

/** The KOL's model as the co-host views read it: account, beauty settings, stored texts and the signature call. */
export function coHostModel(
  opts: {
    userId?: number;
    sig?: string;
    userPref?: Record<string, unknown>;
    setString?: (key: string, value: string) => Promise<void>;
    connectKol?: Record<string, unknown>;
  } = {},
): MainModel {
  const model = {
    screenWidth: 390,
    safeAreaTop: 20,
    kolAccountInfo: { userId: opts.userId ?? 501 },
    userPref: BUYER_PREF,
    prefs: { setString: opts.setString ?? jest.fn(async () => undefined) },
    connectKol: {
      ownStreamerKol: null,
      httpGetTRTCUserSig: jest.fn(async () => opts.sig ?? 'sig-501'),
      ...opts.connectKol,
    },
  } as unknown as MainModel;
  putKolPref(model, opts.userPref ?? {});
  return model;
}
