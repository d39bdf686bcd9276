import { WebMedia } from './web_media.web';

/** hls.js as far as the player uses it: each instance made, what it loaded, and whether it was let go. */
const made: { source: string; media: unknown; destroyed: boolean }[] = [];
const engines: { fire: (event: string) => void; starts: number }[] = [];
jest.mock('hls.js', () => {
  class FakeHls {
    static isSupported = () => true;
    static Events = {
      ERROR: 'hlsError',
      FRAG_LOADED: 'hlsFragLoaded',
      MEDIA_ATTACHED: 'hlsMediaAttached',
      MANIFEST_PARSED: 'hlsManifestParsed',
    };
    bandwidthEstimate = 0;
    levels = [];
    private readonly record = { source: '', media: null as unknown, destroyed: false };
    private readonly once_ = new Map<string, () => void>();
    private readonly engine = {
      fire: (event: string) => {
        const f = this.once_.get(event);
        this.once_.delete(event);
        f?.();
      },
      starts: 0,
    };
    constructor() {
      made.push(this.record);
      engines.push(this.engine);
    }
    on() {}
    once(event: string, f: () => void) {
      this.once_.set(event, f);
    }
    startLoad() {
      this.engine.starts += 1;
    }
    loadSource(uri: string) {
      this.record.source = uri;
    }
    attachMedia(media: unknown) {
      this.record.media = media;
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  return { __esModule: true, default: FakeHls };
});

/** A video element with what the player touches. */
function fakeVideo() {
  const events = new EventTarget();
  return Object.assign(events, {
    style: {},
    readyState: 1,
    muted: false,
    setAttribute() {},
    removeAttribute() {},
    load() {},
    pause() {},
    remove() {},
    play: () => Promise.resolve(),
    canPlayType: () => '',
  });
}

const g = globalThis as unknown as Record<string, unknown>;
let savedDocument: unknown;
beforeEach(() => {
  made.length = 0;
  engines.length = 0;
  savedDocument = g.document;
  g.document = { createElement: () => fakeVideo() };
});
afterEach(() => {
  g.document = savedDocument;
});

describe('a live HLS stream connected again', () => {
  test('loads afresh at the live edge on the same element, letting the stalled engine go', async () => {
    const media = new WebMedia('http://127.0.0.1/pub/hls/3701/index.m3u8', { live: true });
    await media.load();
    expect(made).toEqual([{ source: media.uri, media: media.element, destroyed: false }]);

    await media.reconnect();
    expect(made).toEqual([
      { source: media.uri, media: media.element, destroyed: true },
      { source: media.uri, media: media.element, destroyed: false },
    ]);
    media.dispose();
    expect(made[1].destroyed).toBe(true);
  });

  test('a recorded stream keeps its engine', async () => {
    const media = new WebMedia('http://127.0.0.1/vod/1/index.m3u8', { live: false });
    await media.load();
    await media.reconnect();
    expect(made).toHaveLength(1);
    expect(made[0].destroyed).toBe(false);
    media.dispose();
  });
});

describe('an HLS video starts loading', () => {
  test.each([
    ['the media source opens before the playlist is read', ['hlsMediaAttached', 'hlsManifestParsed']],
    ['the playlist is read before the media source opens', ['hlsManifestParsed', 'hlsMediaAttached']],
  ])('once both are ready, whichever comes last: %s', async (_name, order) => {
    const media = new WebMedia('http://127.0.0.1/vod/1/index.m3u8', { live: false });
    await media.load();
    const [engine] = engines;
    engine.fire(order[0]);
    expect(engine.starts).toBe(0);
    engine.fire(order[1]);
    expect(engine.starts).toBe(1);
    media.dispose();
  });

  test('an engine let go before it was ready starts nothing', async () => {
    const media = new WebMedia('http://127.0.0.1/pub/hls/3701/index.m3u8', { live: true });
    await media.load();
    await media.reconnect();
    const [old, fresh] = engines;
    old.fire('hlsMediaAttached');
    old.fire('hlsManifestParsed');
    expect(old.starts).toBe(0);
    fresh.fire('hlsManifestParsed');
    fresh.fire('hlsMediaAttached');
    expect(fresh.starts).toBe(1);
    media.dispose();
  });
});
