/*
 * Exercises the choice of what a player opens for a stream, from the full decision down to the
 * address helpers under it. The stream's status picks one of three branches: live, ready replay,
 * or anything else. Within a branch the stream's filled fields, the quality and sometimes the
 * connection pick the link pair, while the branch itself fixes the scaling flag. Relative preview
 * entries and own-copy paths gain a base address in front. The fixtures below are shared between
 * the tests and only read, so the cases do not depend on their order.
 */
import { VideoQuality, VideoStatus } from '../../json-model/enums';
import {
  ExtAccessInfo,
  LocalTccCopy,
  StreamRavo,
  TencentLiveUrl,
  TencentReplayUrl,
} from '../../json-model/stream_ravo';
import {
  checkHttpPrefixLoc,
  getLowResPreviewVideo,
  getMidResPreviewVideo,
  getPlayLinkAndTypeFromStream,
  getUrlBaseOnQualityForFLV,
  type PlayLinkModel,
  VideoPlayerType,
} from './play_links';

const BASE = 'https://cdn.example/';
/**
 * The folder that relative preview entries end up under; the base already ends in a slash, so none
 * is added.
 */
const UP = `${BASE}pub/user-upload/`;
/**
 * The two models differ in connectivity alone, so a differing result for the same stream comes
 * from the Wi-Fi check.
 */
const wifi: PlayLinkModel = { connectivity: 'wifi', globalParameter: { streamReplayUrlBaseDefault: BASE } };
const mobile: PlayLinkModel = {
  connectivity: 'mobile',
  globalParameter: { streamReplayUrlBaseDefault: BASE },
};
const { liveBroadcasting, playBackReady, notStart, playBackPending } = VideoStatus;
const { auto, high, medium, low } = VideoQuality;

/**
 * Plain labels instead of addresses: the live links are handed on exactly as they are, with no
 * prefix or encoding.
 */
const liveUrl = new TencentLiveUrl({ flvDefault: 'flv-d', flvMed: 'flv-m', flvLow: 'flv-l' });
/**
 * Relative paths, because the own copy is joined to localTccCopyUrlBase; the replay links below
 * are complete addresses and are used unchanged.
 */
const ownCopy = new LocalTccCopy({ m3u8Default: 'own/d.m3u8', m3u8Med: 'own/m.m3u8', m3u8Low: 'own/l.m3u8' });
const replay = new TencentReplayUrl({
  m3u8Default: 'https://r/d.m3u8',
  m3u8Med: 'https://r/m.m3u8',
  m3u8Low: 'https://r/l.m3u8',
});
/**
 * Exactly three entries, the one count at which position matters: 0 is full, 1 is mid, 2 is low.
 */
const PREVIEW3 = 'full.mp4,mid.mp4,low.mp4';

/**
 * An absent or null `ext` means no cloud access, whereas `{}` builds an access record without
 * links. The live branch tests only for null, so the two lead to different players.
 */
function stream(init: {
  playbackUrl?: string;
  previewVideo?: string;
  ext?: Partial<ConstructorParameters<typeof ExtAccessInfo>[0]> | null;
}): StreamRavo {
  return new StreamRavo({
    playbackUrl: init.playbackUrl ?? '',
    previewVideo: init.previewVideo ?? '',
    extAccessInfo: init.ext === undefined || init.ext === null ? null : new ExtAccessInfo(init.ext),
  });
}

describe('live streams', () => {
  test.each([
    [auto, 'flv-d'],
    [high, 'flv-d'],
    [medium, 'flv-m'],
    [low, 'flv-l'],
  ])('the cloud FLV link by quality %s, on any connection', (quality, link) => {
    for (const model of [wifi, mobile]) {
      expect(
        getPlayLinkAndTypeFromStream(
          model,
          liveBroadcasting,
          stream({ ext: { tencentLiveUrl: liveUrl } }),
          quality,
        ),
      ).toEqual({
        playLink: link,
        playLinkLow: 'flv-l',
        playerType: VideoPlayerType.txLivePlayer,
        scaling: false,
        isPreview: false,
      });
    }
  });

  test('cloud access without live links gives empty links for the live player', () => {
    // The playback address and the preview are filled on purpose: once an access record exists,
    // the live branch returns its links, even empty ones, and does not reach the other sources.
    const s = stream({ ext: {}, playbackUrl: 'https://p/x.mp4', previewVideo: PREVIEW3 });
    expect(getPlayLinkAndTypeFromStream(wifi, liveBroadcasting, s, auto)).toMatchObject({
      playLink: '',
      playLinkLow: '',
      playerType: VideoPlayerType.txLivePlayer,
    });
  });

  test('without cloud access: the playback address', () => {
    // There is one playback address and no variants of it, so it fills both links and the quality
    // has no effect.
    const s = stream({ playbackUrl: 'https://p/x.mp4', previewVideo: PREVIEW3 });
    expect(getPlayLinkAndTypeFromStream(wifi, liveBroadcasting, s, high)).toEqual({
      playLink: 'https://p/x.mp4',
      playLinkLow: 'https://p/x.mp4',
      playerType: VideoPlayerType.nativeVideoPlayer,
      scaling: false,
      isPreview: false,
    });
  });

  test('without cloud access or playback address: the low-resolution preview, as a preview', () => {
    // High quality is asked for, yet the live fallback takes the third entry for both links
    // without looking at the quality.
    expect(
      getPlayLinkAndTypeFromStream(mobile, liveBroadcasting, stream({ previewVideo: PREVIEW3 }), high),
    ).toEqual({
      playLink: `${UP}low.mp4`,
      playLinkLow: `${UP}low.mp4`,
      playerType: VideoPlayerType.nativeVideoPlayer,
      scaling: false,
      isPreview: true,
    });
  });

  test('nothing to play', () => {
    // Here isPreview is false, unlike the empty result of a stream that has not started, where the
    // branch sets it regardless of the links.
    expect(getPlayLinkAndTypeFromStream(wifi, liveBroadcasting, stream({}), auto)).toEqual({
      playLink: '',
      playLinkLow: '',
      playerType: VideoPlayerType.nativeVideoPlayer,
      scaling: false,
      isPreview: false,
    });
  });
});

describe('ready replays', () => {
  const base = 'https://own.example/vod/';

  test.each([
    [wifi, auto, 'own/d.m3u8'],
    [mobile, auto, 'own/m.m3u8'],
    [mobile, high, 'own/d.m3u8'],
    [wifi, medium, 'own/m.m3u8'],
    [wifi, low, 'own/l.m3u8'],
  ])('the own copy on %j at %s: base + path', (model, quality, path) => {
    // Own copy, playback address and cloud replay are all filled, so the result also proves that
    // the own copy is tried first.
    const s = stream({
      ext: { localTccCopy: ownCopy, localTccCopyUrlBase: base, tencentReplayUrl: replay },
      playbackUrl: 'https://p',
    });
    expect(getPlayLinkAndTypeFromStream(model, playBackReady, s, quality)).toEqual({
      playLink: base + path,
      playLinkLow: `${base}own/l.m3u8`,
      playerType: VideoPlayerType.nativeVideoPlayer,
      scaling: false,
      isPreview: false,
    });
  });

  test('own-copy paths are encoded behind the base, and keep their query', () => {
    // The space becomes %20, the query stays behind its question mark, and the leading '../' is
    // dropped, so the path cannot climb out of the base folder.
    const copy = new LocalTccCopy({ m3u8Default: 'my vod/d.m3u8?t=1', m3u8Med: '', m3u8Low: '../l.m3u8' });
    const s = stream({ ext: { localTccCopy: copy, localTccCopyUrlBase: base } });
    expect(getPlayLinkAndTypeFromStream(wifi, playBackReady, s, high)).toMatchObject({
      playLink: `${base}my%20vod/d.m3u8?t=1`,
      playLinkLow: `${base}l.m3u8`,
    });
  });

  test('an empty own-copy path falls to the playback address', () => {
    // A source is accepted by its default link alone. The low path is filled here, but high
    // quality picks the empty default, so the whole pair is discarded and both links come from the
    // next source.
    const copy = new LocalTccCopy({ m3u8Default: '', m3u8Med: '', m3u8Low: 'own/l.m3u8' });
    const s = stream({
      ext: { localTccCopy: copy, localTccCopyUrlBase: base },
      playbackUrl: 'https://p/x.mp4',
    });
    expect(getPlayLinkAndTypeFromStream(wifi, playBackReady, s, high)).toMatchObject({
      playLink: 'https://p/x.mp4',
      playLinkLow: 'https://p/x.mp4',
    });
  });

  test.each([
    [auto, 'https://r/m.m3u8'],
    [high, 'https://r/d.m3u8'],
    [medium, 'https://r/m.m3u8'],
    [low, 'https://r/l.m3u8'],
  ])('then the cloud replay at %s, the same on Wi-Fi and mobile', (quality, link) => {
    // With no own copy and no playback address, the first two sources yield empty links; the
    // preview is present to show that the cloud replay comes before it.
    const s = stream({ ext: { tencentReplayUrl: replay }, previewVideo: PREVIEW3 });
    for (const model of [wifi, mobile]) {
      expect(getPlayLinkAndTypeFromStream(model, playBackReady, s, quality)).toMatchObject({
        playLink: link,
        playLinkLow: 'https://r/l.m3u8',
      });
    }
  });

  test('only a preview: it plays, and is not marked as a preview', () => {
    // Auto on mobile data picks the mid entry. As the last replay source, the preview is returned
    // with the same flags as the other three.
    expect(
      getPlayLinkAndTypeFromStream(mobile, playBackReady, stream({ previewVideo: PREVIEW3 }), auto),
    ).toEqual({
      playLink: `${UP}mid.mp4`,
      playLinkLow: `${UP}low.mp4`,
      playerType: VideoPlayerType.nativeVideoPlayer,
      scaling: false,
      isPreview: false,
    });
  });

  test('no source at all', () => {
    // An access record without links makes each of the four sources come up empty, so the loop
    // ends and the empty pair is returned.
    expect(getPlayLinkAndTypeFromStream(wifi, playBackReady, stream({ ext: {} }), auto)).toEqual({
      playLink: '',
      playLinkLow: '',
      playerType: VideoPlayerType.nativeVideoPlayer,
      scaling: false,
      isPreview: false,
    });
  });
});

describe('streams not live and not ready', () => {
  test.each([notStart, playBackPending])('%s plays the preview, scaled', (status) => {
    // The playback address and live links are filled to show that these states ignore them and
    // read the preview alone.
    const s = stream({ previewVideo: PREVIEW3, playbackUrl: 'https://p', ext: { tencentLiveUrl: liveUrl } });
    expect(getPlayLinkAndTypeFromStream(wifi, status, s, medium)).toEqual({
      playLink: `${UP}mid.mp4`,
      playLinkLow: `${UP}low.mp4`,
      playerType: VideoPlayerType.nativeVideoPlayer,
      scaling: true,
      isPreview: true,
    });
  });

  test('an empty preview gives empty links, still scaled and a preview', () => {
    // Scaling and isPreview are constants of this branch, so they stay true even when there is
    // nothing to show.
    expect(getPlayLinkAndTypeFromStream(wifi, notStart, stream({}), auto)).toEqual({
      playLink: '',
      playLinkLow: '',
      playerType: VideoPlayerType.nativeVideoPlayer,
      scaling: true,
      isPreview: true,
    });
  });

  // Each quality picks its own entry (high the full one); auto is full on Wi-Fi, mid on mobile.
  test.each([
    [wifi, auto, 'full.mp4'],
    [mobile, auto, 'mid.mp4'],
    [wifi, high, 'full.mp4'],
    [mobile, high, 'full.mp4'],
    [wifi, medium, 'mid.mp4'],
    [mobile, low, 'low.mp4'],
  ])('the preview entry on %j at %s', (model, quality, entry) => {
    expect(
      getPlayLinkAndTypeFromStream(model, notStart, stream({ previewVideo: PREVIEW3 }), quality).playLink,
    ).toBe(UP + entry);
  });

  test('a fifth flag changes nothing', () => {
    const s = stream({ previewVideo: PREVIEW3 });
    expect(getPlayLinkAndTypeFromStream(wifi, notStart, s, auto, true)).toEqual(
      getPlayLinkAndTypeFromStream(wifi, notStart, s, auto),
    );
  });
});

describe('preview entries', () => {
  // Positions count only with exactly three entries; otherwise the last one serves every
  // resolution. So 'a.mp4,b.mp4' gives b.mp4 twice, and four entries give 'd' twice.
  test.each([
    ['a.mp4,b.mp4,c.mp4', 'b.mp4', 'c.mp4'],
    ['a.mp4,b.mp4', 'b.mp4', 'b.mp4'],
    ['a.mp4', 'a.mp4', 'a.mp4'],
    ['a,b,c,d', 'd', 'd'],
  ])('%j: mid %j, low %j', (text, mid, lowEntry) => {
    expect(getMidResPreviewVideo(wifi, text)).toBe(UP + mid);
    expect(getLowResPreviewVideo(wifi, text)).toBe(UP + lowEntry);
  });

  test('a full address is never prefixed', () => {
    // Three entries, so low is the third; it starts with "http" and therefore skips both the
    // folder and the encoding.
    expect(getLowResPreviewVideo(wifi, 'a,b,https://x/c.mp4')).toBe('https://x/c.mp4');
  });
});

describe('checkHttpPrefixLoc', () => {
  // Full addresses keep even a raw space. In relative paths a '#' is escaped so that it does not
  // start a fragment, parent steps are dropped even when written as %2e%2e, and an existing %20 is
  // not encoded a second time.
  test.each([
    ['http://a/b.mp4', 'http://a/b.mp4'],
    ['https://a/b c.mp4', 'https://a/b c.mp4'],
    ['2024/05/a.mp4', `${UP}2024/05/a.mp4`],
    ['my clip #1.mp4', `${UP}my%20clip%20%231.mp4`],
    ['../../admin/x', `${UP}admin/x`],
    ['%2e%2e/x', `${UP}x`],
    ['a%20b.mp4', `${UP}a%20b.mp4`],
    ['', ''],
  ])('%j', (path, expected) => {
    expect(checkHttpPrefixLoc(wifi, path)).toBe(expected);
  });

  test('a base without its closing slash, and no global parameters', () => {
    expect(
      checkHttpPrefixLoc(
        { connectivity: 'wifi', globalParameter: { streamReplayUrlBaseDefault: 'https://h' } },
        'a',
      ),
    ).toBe('https://h/pub/user-upload/a');
    expect(checkHttpPrefixLoc({ connectivity: 'wifi', globalParameter: null }, 'a')).toBe(
      'pub/user-upload/a',
    );
  });
});

test('getUrlBaseOnQualityForFLV without live links gives two empty links', () => {
  // A default access record has null live links, which gives the empty pair before the quality is
  // looked at.
  expect(getUrlBaseOnQualityForFLV(wifi, new ExtAccessInfo(), high)).toEqual({ default: '', low: '' });
});
