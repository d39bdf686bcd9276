/*
 * Checks what the video room channel sends to the native side and how it passes native events
 * back. A recorder, made fresh for each test, notes the method calls with their arguments and can
 * emit events as the platform would. Because the channel keeps one shared instance in a static
 * field, that field is cleared before each test. The last group compares the JSON of the parameter
 * records, including key order and default values.
 */
import { MissingPluginException } from '../../platform/method_channel';
import { allTranslations } from '../../shared/translations';
import { enterRoomArgs, RtcRoomChannel } from './rtc_room_channel';
import { RTC_ROOM_EVENTS } from './rtc_room_event';
import { RtcRoomRecorder } from './rtc_room_recorder';
import {
  RtcEncoderParams,
  RtcLocalViewParams,
  RtcMixPicture,
  RtcMixSettings,
  RtcSessionParams,
} from './rtc_room_records';

/**
 * Gives only the four values without which no room is entered here; role 20 and the empty texts
 * expected below are the record's defaults.
 */
const session = new RtcSessionParams({ sdkAppId: 1400, userId: '501', userSig: 'sig', roomId: 1234 });

describe('real-time video channel', () => {
  let kit: RtcRoomRecorder;
  beforeEach(() => {
    kit = new RtcRoomRecorder();
    // Without this, an instance left by an earlier test would be returned again, and the recorder
    // would see no sharedInstance call.
    RtcRoomChannel._sharedChannel = null;
  });
  afterEach(() => kit.dispose());

  // The room id goes in as the number 1234 and has to come out as the text "1234" on these two
  // systems.
  it.each([
    ['android', { roomId: '1234', scene: 1, sdkAppId: 1400, userSig: 'sig' }],
    ['windows', { roomId: '1234', scene: 1, userId: '501' }],
  ])('enters a room on %s with a flat map, the room as text', (os, expected) => {
    const args = enterRoomArgs(session, os);
    expect(args).toMatchObject(expected);
    // Compares order as well as names. The scene is added after the record's own ten fields.
    expect(Object.keys(args)).toEqual([
      'sdkAppId',
      'userId',
      'userSig',
      'roomId',
      'strRoomId',
      'role',
      'streamId',
      'userDefineRecordId',
      'privateMapKey',
      'businessInfo',
      'scene',
    ]);
  });

  // Here the whole record travels as one JSON text under param, with the scene beside it, and the
  // room id stays a number.
  it.each(['ios', 'web'])('enters a room on %s with the JSON text of the record', (os) => {
    const args = enterRoomArgs(session, os);
    expect(Object.keys(args)).toEqual(['param', 'scene']);
    expect(JSON.parse(args.param as string)).toMatchObject({ roomId: 1234, role: 20, strRoomId: '' });
  });

  it('keeps one shared instance until it is destroyed', async () => {
    const a = await RtcRoomChannel.sharedInstance();
    expect(await RtcRoomChannel.sharedInstance()).toBe(a);
    // The second request is answered from the static field, so the platform hears of the first one
    // only. Destroying clears the field, and the next request has to reach the platform again.
    expect(kit.methods()).toEqual(['sharedInstance']);
    await RtcRoomChannel.destroySharedInstance();
    expect(await RtcRoomChannel.sharedInstance()).not.toBe(a);
    expect(kit.methods()).toEqual(['sharedInstance', 'destroySharedInstance', 'sharedInstance']);
  });

  it.each([
    ['en', 'assets/icon/pause_bg.jpg'],
    ['zh-Hant', 'assets/icon/pause_bg_zh.jpg'],
  ])('sends the fixed watermark and the pause picture of the language (%s)', async (lang, picture) => {
    await allTranslations.setNewLanguage(lang);
    const c = await RtcRoomChannel.sharedInstance();
    await c.setWatermark();
    await c.setVideoMuteImage();
    // Position and width are sent as texts with a decimal, "20.0" and not 20, while the stream
    // type stays a number.
    expect(kit.argsOf('setWatermark')).toEqual([
      {
        type: 'local',
        imageUrl: 'assets/icon/watermark.png',
        streamType: 0,
        x: '20.0',
        y: '20.0',
        width: '50.0',
      },
    ]);
    expect(kit.argsOf('setVideoMuteImage')).toEqual([{ imageUrl: picture, type: 'local', fps: 3 }]);
  });

  it('fans events out to the callbacks in order; unknown events and methods reach none', async () => {
    const c = await RtcRoomChannel.sharedInstance();
    const seen: string[] = [];
    const first = (e: string, p: unknown) => seen.push(`first ${e} ${JSON.stringify(p)}`);
    const second = (e: string) => seen.push(`second ${e}`);
    // Removing a callback that was not added has to do nothing.
    c.removeEventCallback(first);
    c.addEventCallback(first);
    c.addEventCallback(second);
    // Adding the same callback again must neither call it twice nor move it behind the second one.
    c.addEventCallback(first);
    expect(await kit.emit('onEnterRoom', 120)).toBeNull();
    expect(seen).toEqual(['first onEnterRoom 120', 'second onEnterRoom']);
    // A refused call resolves to the exception as a value and does not reject; a handled event
    // resolves to null.
    expect(await kit.emit('onSomethingElse', 1)).toBeInstanceOf(MissingPluginException);
    // The event name is a known one here, but the third argument names another method, and that
    // alone is enough for refusal.
    expect(await kit.emit('onEnterRoom', 1, 'onOther')).toBeInstanceOf(MissingPluginException);
    expect(seen).toHaveLength(2);
    c.removeEventCallback(first);
    c.removeEventCallback(second);
    await kit.emit('onExitRoom', 1);
    // One removal is enough although the first callback was added twice, so the count stays at 2.
    expect(seen).toHaveLength(2);
    // Pins the size of the event list, so adding or dropping an event has to be matched here.
    expect(RTC_ROOM_EVENTS).toHaveLength(45);
  });
});

describe('real-time video records', () => {
  // The second picture starts at x 270, exactly where the first one, 270 wide, ends, so the two
  // stand side by side.
  it('writes the mixed stream with its users in order and a null background picture', () => {
    const mix = new RtcMixSettings({
      streamId: 'stream-3701',
      mixUsers: [
        new RtcMixPicture({ userId: '501', roomId: '3701' }),
        new RtcMixPicture({ userId: '502', roomId: '3701', x: 270 }),
      ],
    });
    const json = JSON.parse(JSON.stringify(mix.toJson())) as Record<string, unknown>;
    // JSON.stringify drops undefined fields, so the key survives only if the record writes null.
    expect(json).toHaveProperty('backgroundImage', null);
    expect(json.mixUsers).toEqual([
      {
        userId: '501',
        roomId: '3701',
        x: 0,
        y: 0,
        width: 270,
        height: 480,
        zOrder: 0,
        streamType: 0,
        pureAudio: false,
      },
      {
        userId: '502',
        roomId: '3701',
        x: 270,
        y: 0,
        width: 270,
        height: 480,
        zOrder: 0,
        streamType: 0,
        pureAudio: false,
      },
    ]);
    expect(Object.keys(json)[0]).toBe('appId');
  });

  // The whole text is compared, so a changed default, a renamed field or a new order fails the
  // test.
  it.each([
    [
      'encoder, standby',
      new RtcEncoderParams(),
      '{"videoBitrate":200,"videoResolution":108,"videoFps":24,"videoResolutionMode":1,"minVideoBitrate":200,"enableAdjustRes":false}',
    ],
    [
      'local view, mirrored',
      new RtcLocalViewParams({ mirrorType: 1 }),
      '{"rotation":0,"fillMode":0,"mirrorType":1}',
    ],
    [
      'room entry',
      session,
      '{"sdkAppId":1400,"userId":"501","userSig":"sig","roomId":1234,"strRoomId":"","role":20,"streamId":"","userDefineRecordId":"","privateMapKey":"","businessInfo":""}',
    ],
  ])('%s', (_n, record, text) => {
    expect(JSON.stringify(record.toJson())).toBe(text);
  });
});
