// The records passed to the real-time video kit as JSON text.

type Json = Record<string, unknown>;

/**
 * What enterRoom() needs to know about the user and the room. enterRoomArgs() either reads the
 * fields one by one or sends the toJson() form, depending on the platform.
 */
export class RtcSessionParams {
  sdkAppId = 0;
  userId = '';
  userSig = '';
  roomId = 0;
  strRoomId = '';
  role = 20;
  streamId = '';
  userDefineRecordId = '';
  privateMapKey = '';
  businessInfo = '';

  constructor(init: Partial<RtcSessionParams> = {}) {
    // This runs after the field defaults are set, so given values win and the others keep their
    // default. A key given as undefined also overwrites its default, and JSON.stringify then drops
    // it.
    Object.assign(this, init);
  }

  toJson(): Json {
    return {
      sdkAppId: this.sdkAppId,
      userId: this.userId,
      userSig: this.userSig,
      roomId: this.roomId,
      strRoomId: this.strRoomId,
      role: this.role,
      streamId: this.streamId,
      userDefineRecordId: this.userDefineRecordId,
      privateMapKey: this.privateMapKey,
      businessInfo: this.businessInfo,
    };
  }
}

/**
 * Callers name only what differs: the test hook gives 110 and 1300 for resolution and bitrate, and
 * keeps 24 frames and the minimum bitrate of 200.
 */
export class RtcEncoderParams {
  videoResolution = 108;
  videoResolutionMode = 1;
  videoFps = 24;
  videoBitrate = 200;
  minVideoBitrate = 200;
  enableAdjustRes = false;

  constructor(init: Partial<RtcEncoderParams> = {}) {
    Object.assign(this, init);
  }

  toJson(): Json {
    return {
      videoBitrate: this.videoBitrate,
      videoResolution: this.videoResolution,
      videoFps: this.videoFps,
      videoResolutionMode: this.videoResolutionMode,
      minVideoBitrate: this.minVideoBitrate,
      enableAdjustRes: this.enableAdjustRes,
    };
  }
}

export class RtcLocalViewParams {
  rotation = 0;
  fillMode = 0;
  /** 1 when the local picture is shown mirrored, 2 when not. */
  mirrorType = 2;

  constructor(init: Partial<RtcLocalViewParams> = {}) {
    Object.assign(this, init);
  }

  toJson(): Json {
    return { rotation: this.rotation, fillMode: this.fillMode, mirrorType: this.mirrorType };
  }
}

/**
 * One user's rectangle within the mixed picture. The default 270 by 480 is half of RtcMixSettings'
 * 540 by 960 in both directions, so it covers a quarter of it.
 */
export class RtcMixPicture {
  userId = '';
  /** The room number as decimal text. */
  roomId = '';
  x = 0;
  y = 0;
  width = 270;
  height = 480;
  zOrder = 0;
  streamType = 0;
  pureAudio = false;

  constructor(init: Partial<RtcMixPicture> = {}) {
    Object.assign(this, init);
  }

  toJson(): Json {
    return {
      userId: this.userId,
      roomId: this.roomId,
      x: this.x,
      y: this.y,
      width: this.width,
      height: this.height,
      zOrder: this.zOrder,
      streamType: this.streamType,
      pureAudio: this.pureAudio,
    };
  }
}

export class RtcMixSettings {
  appId = 0;
  bizId = 0;
  mode = 1;
  videoWidth = 540;
  videoHeight = 960;
  videoBitrate = 1300;
  videoFramerate = 24;
  videoGOP = 2;
  backgroundColor = 0;
  /**
   * Null stays in the JSON text as null; the key is not left out.
   */
  backgroundImage: string | null = null;
  audioSampleRate = 48000;
  audioBitrate = 64;
  audioChannels = 1;
  /**
   * Each settings object gets its own new array, so adding a picture to one does not change
   * another.
   */
  mixUsers: RtcMixPicture[] = [];
  streamId = '';

  constructor(init: Partial<RtcMixSettings> = {}) {
    Object.assign(this, init);
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, not toJson, so the nested pictures are
   * converted here by hand. The entries must therefore be real RtcMixPicture objects; plain
   * objects with the same fields have no toJson() to call.
   */
  toJson(): Json {
    return {
      appId: this.appId,
      bizId: this.bizId,
      mode: this.mode,
      videoWidth: this.videoWidth,
      videoHeight: this.videoHeight,
      videoBitrate: this.videoBitrate,
      videoFramerate: this.videoFramerate,
      videoGOP: this.videoGOP,
      backgroundColor: this.backgroundColor,
      backgroundImage: this.backgroundImage,
      audioSampleRate: this.audioSampleRate,
      audioBitrate: this.audioBitrate,
      audioChannels: this.audioChannels,
      mixUsers: this.mixUsers.map((u) => u.toJson()),
      streamId: this.streamId,
    };
  }
}

/**
 * Width and height may carry fractions; the channel truncates them before sending.
 */
export interface LocalRenderRequest {
  userId: string;
  isFront: boolean;
  streamType: number;
  width: number;
  height: number;
}

/**
 * Has no camera side, unlike the local request, since the picture comes from another user.
 */
export interface RemoteRenderRequest {
  userId: string;
  /** 0 the main stream, 2 the sub stream. */
  streamType: number;
  width: number;
  height: number;
}
