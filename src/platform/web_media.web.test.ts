/*
 * Runs WebMedia against a fake hls.js and a fake video element, with no browser or network.
 * Loading a link makes WebMedia build a FakeHls, which puts its record in `made` and its controls
 * in `engines`; the tests then fire engine events by hand and read back what the player did. Both
 * arrays follow creation order, so index 0 is the first engine and index 1 the one a reconnect
 * makes. They are shared by all the tests and emptied before each.
 */
import { WebMedia } from './web_media.web';

/** hls.js as far as the player uses it: each instance made, what it loaded, and whether it was let go. */
const made: { source: string; media: unknown; destroyed: boolean }[] = [];
/**
 * Each engine's events, the loads it was asked to start and whether its first piece was fetched: as
 * in hls.js, a load started before the media source opens fetches only with the first-piece prefetch.
 */
const engines: {
  fire: (event: string) => void;
  /** hls.js reporting an error to the player's handler. */
  error: (data: Record<string, unknown>) => void;
  starts: number;
  stopped: boolean;
  firstPieceFetched: boolean;
}[] = [];
jest.mock('hls.js', () => {
  class FakeHls {
    /**
     * Sends WebMedia down its hls.js branch; with false, the fake element's empty `canPlayType`
     * answer would make an HLS load throw.
     */
    static isSupported = () => true;
    static Events = {
      ERROR: 'hlsError',
      FRAG_LOADED: 'hlsFragLoaded',
      MEDIA_ATTACHED: 'hlsMediaAttached',
      MANIFEST_PARSED: 'hlsManifestParsed',
    };
    static ErrorDetails = {
      LEVEL_LOAD_ERROR: 'levelLoadError',
      MANIFEST_LOAD_ERROR: 'manifestLoadError',
      FRAG_LOAD_ERROR: 'fragLoadError',
    };
    bandwidthEstimate = 0;
    /**
     * One handler per event: a second `on` for the same event replaces the first, which is enough
     * while the player registers one for each.
     */
    private readonly on_ = new Map<string, (mockName: string, mockData: unknown) => void>();
    levels = [];
    /**
     * The same object goes into `made`, so later changes to it show there without another push.
     */
    private readonly record = { source: '', media: null as unknown, destroyed: false };
    private readonly once_ = new Map<string, () => void>();
    private attached = false;
    private readonly engine = {
      fire: (event: string) => {
        if (event === FakeHls.Events.MEDIA_ATTACHED) this.attached = true;
        // Taken out before it is called, so firing the same event twice runs the callback once.
        const f = this.once_.get(event);
        this.once_.delete(event);
        f?.();
      },
      error: (data: Record<string, unknown>) => this.on_.get(FakeHls.Events.ERROR)?.('hlsError', data),
      starts: 0,
      stopped: false,
      firstPieceFetched: false,
    };
    private readonly prefetch: boolean;
    constructor(options: { startFragPrefetch?: boolean }) {
      this.prefetch = options.startFragPrefetch === true;
      made.push(this.record);
      engines.push(this.engine);
    }
    on(event: string, f: (mockName: string, mockData: unknown) => void) {
      this.on_.set(event, f);
    }
    stopLoad() {
      this.engine.stopped = true;
    }
    once(event: string, f: () => void) {
      this.once_.set(event, f);
    }
    startLoad() {
      this.engine.starts += 1;
      // The start is counted either way, but before the media is attached it fetches only if the
      // player passed `startFragPrefetch: true`.
      if (this.attached || this.prefetch) this.engine.firstPieceFetched = true;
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
  // The target stays a real EventTarget, so the listeners WebMedia adds in its constructor work.
  // With `readyState` at 1 the metadata counts as known and `load()` resolves without an event; at
  // 0 it would wait for `loadedmetadata`, which nothing here sends.
  return Object.assign(events, {
    style: {},
    readyState: 1,
    muted: false,
    setAttribute() {},
    removeAttribute() {},
    load() {},
    pause() {},
    remove() {},
    play: jest.fn(() => Promise.resolve()),
    canPlayType: () => '',
  });
}

const g = globalThis as unknown as Record<string, unknown>;
let savedDocument: unknown;
beforeEach(() => {
  // Emptied in place, because the fake's constructor pushes into these very arrays.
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
    // Returns early because `live` is false, so no second engine is made.
    await media.reconnect();
    expect(made).toHaveLength(1);
    expect(made[0].destroyed).toBe(false);
    media.dispose();
  });
});

describe('a live list that answers 404', () => {
  test.each([
    [
      'the live list gone: the engine stops asking, the loss is told at once',
      true,
      'levelLoadError',
      404,
      true,
    ],
    ['the live list gone at the start: the same', true, 'manifestLoadError', 404, true],
    ['a passing server fault on the live list: hls.js tries again', true, 'levelLoadError', 500, false],
    ['a piece of the live stream missing: hls.js goes on', true, 'fragLoadError', 404, false],
    ['a recorded list: left to hls.js', false, 'levelLoadError', 404, false],
  ])(
    '%s: the engine stops asking and the loss is told at once: %s',
    async (_n, live, details, code, gone) => {
      const uri = live ? 'http://127.0.0.1/pub/hls/3701/index.m3u8' : 'http://127.0.0.1/vod/1/index.m3u8';
      const media = new WebMedia(uri, { live });
      await media.load();
      const told: string[] = [];
      // Registered after the load, so `told` holds only what the error below causes.
      media.on((type) => told.push(type));
      // `fatal: false` leaves the decision to the player's own rule: live, a list error and code
      // 404 together. A fatal error would be passed on whatever its code, and the 500 row could
      // not tell the difference.
      engines[0].error({ fatal: false, details, response: { url: uri, code } });
      expect(engines[0].stopped).toBe(gone);
      expect(told).toEqual(gone ? ['fatal'] : []);
      media.dispose();
    },
  );
});

describe('an HLS video starts loading', () => {
  // The number is how many starts are expected after the first event alone: 0 when the media
  // attaches first, since only the parsed playlist starts the loading, and 1 when the playlist
  // comes first.
  test.each([
    ['the media source opens before the playlist is read', ['hlsMediaAttached', 'hlsManifestParsed'], 0],
    ['the playlist is read before the media source opens', ['hlsManifestParsed', 'hlsMediaAttached'], 1],
  ])(
    'as soon as its playlist is read, fetching its first piece: %s',
    async (_name, order, startsAfterFirst) => {
      const media = new WebMedia('http://127.0.0.1/vod/1/index.m3u8', { live: false });
      await media.load();
      const [engine] = engines;
      engine.fire(order[0]);
      expect(engine.starts).toBe(startsAfterFirst);
      // A playlist read while the media source is still opening already fetches the first piece.
      expect(engine.firstPieceFetched).toBe(startsAfterFirst === 1);
      engine.fire(order[1]);
      // Still 1 in both orders: attaching the media after the playlist must not start the loading
      // a second time.
      expect(engine.starts).toBe(1);
      expect(engine.firstPieceFetched).toBe(true);
      media.dispose();
    },
  );

  test('an engine let go before it was ready starts nothing', async () => {
    const media = new WebMedia('http://127.0.0.1/pub/hls/3701/index.m3u8', { live: true });
    await media.load();
    await media.reconnect();
    const [old, fresh] = engines;
    // The old engine's callback is still registered, but it compares itself with the player's
    // current engine, now the fresh one, and does nothing.
    old.fire('hlsManifestParsed');
    expect(old.starts).toBe(0);
    fresh.fire('hlsManifestParsed');
    expect(fresh.starts).toBe(1);
    media.dispose();
  });
});

describe('a play', () => {
  const playsOf = (media: WebMedia) => (media.element.play as jest.Mock).mock.calls.length;

  test('once the source is set reaches the element in the same turn', async () => {
    const media = new WebMedia('http://127.0.0.1/vod/1/index.m3u8', { live: false });
    await media.load();
    void media.play();
    // Checked with no await after `play()`: an await here would also let a delayed call pass.
    expect(playsOf(media)).toBe(1);
    media.dispose();
  });

  test('asked while the engine is still loading waits for the source, then plays', async () => {
    // A first video: hls.js has not loaded yet, so the source is set only once it has.
    let Fresh!: typeof WebMedia;
    // A separate copy of the module, whose cached engine is still null; the shared copy has kept
    // hls.js since the earlier tests and would attach it at once.
    jest.isolateModules(() => {
      ({ WebMedia: Fresh } = jest.requireActual<typeof import('./web_media.web')>('./web_media.web'));
    });
    const media = new Fresh('http://127.0.0.1/vod/1/index.m3u8', { live: false });
    // Must come before `play()`: the promise that a play waits on is created by `load()`, and
    // without it the element would be told to play immediately.
    const loading = media.load();
    const playing = media.play();
    expect(playsOf(media)).toBe(0);
    expect(made).toHaveLength(0);
    await loading;
    await playing;
    expect(made).toHaveLength(1);
    expect(playsOf(media)).toBe(1);
    media.dispose();
  });
});
