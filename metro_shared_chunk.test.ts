/*
 * Runs splitShared directly on small made-up exports and checks which shared modules land in which
 * part, and which parts each page loads. The chunks are real Chunk objects, while the modules are
 * plain objects with just the fields that the split reads: path, dependencies and output. exportOf
 * wires both into the chunk set and the path map that splitShared changes in place, so every case
 * builds its own export. Later cases push a group past the byte limit and past the gzip limit.
 */
import { gzipSync } from 'zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitShared } = require('./metro_shared_chunk') as {
  splitShared: (chunks: Set<FakeChunk>, byPath: Map<string, FakeChunk>) => Split | null;
};

interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
  output: { data: { code: string } }[];
}
interface FakeChunk {
  name: string;
  deps: Set<FakeModule>;
  requiredChunks: Set<FakeChunk>;
  isAsync: boolean;
}
interface Split {
  parts: FakeChunk[];
  needsOf: (c: FakeChunk) => FakeChunk[];
}

/** A module of `bytes` of code that imports `imports` statically. */
function mod(path: string, imports: string[] = [], bytes = 100): FakeModule {
  return {
    path,
    dependencies: new Map(
      imports.map((p) => [p, { absolutePath: p, data: { data: { asyncType: null } } }] as const),
    ),
    output: [{ data: { code: 'x'.repeat(bytes) } }],
  };
}

/** An export: on-demand chunks by their entry module, and the shared chunk of the given modules. */
function exportOf(pages: Record<string, FakeModule[]>, shared: FakeModule[]) {
  const chunks = new Set<FakeChunk>();
  const byPath = new Map<string, FakeChunk>();
  const pageChunks: Record<string, FakeChunk> = {};
  for (const [entry, modules] of Object.entries(pages)) {
    // The first module must be the page's entry, since its path decides whether the chunk counts
    // as a portal or as one tap from the home. The fifth argument marks the chunk as on-demand;
    // without it the split would not count the chunk as a user.
    const c = new Chunk(entry, new Set([modules[0]]), {}, {}, true) as FakeChunk;
    c.deps = new Set(modules);
    chunks.add(c);
    pageChunks[entry] = c;
    for (const m of modules) byPath.set(m.path, c);
  }
  // The name and the last argument, the vendor flag, are both needed for splitShared to find this
  // chunk.
  const common = new Chunk('/__common.js', new Set(shared), {}, {}, false, true) as FakeChunk;
  chunks.add(common);
  for (const m of shared) byPath.set(m.path, common);
  return { chunks, byPath, pageChunks, common };
}

const ROOT = '/app';
const sharedFiles = (split: Split, c: FakeChunk) =>
  split.needsOf(c).flatMap((p) => [...p.deps].map((m) => m.path));

/** The live room and the products tab, each importing all of `modules`. */
const twoPagesUsing = (modules: FakeModule[]) =>
  Object.fromEntries(
    [`${ROOT}/src/live/entry.ts`, `${ROOT}/src/product/entry.tsx`].map((entry) => [
      entry,
      [
        mod(
          entry,
          modules.map((m) => m.path),
        ),
      ],
    ]),
  );

describe('the shared chunk split', () => {
  const kit = mod(`${ROOT}/src/shared/kit.ts`);
  const chat = mod(`${ROOT}/src/chat/xmpp_controller.ts`, [`${ROOT}/src/chat/xml.ts`]);
  const xml = mod(`${ROOT}/src/chat/xml.ts`);
  const kolOnly = mod(`${ROOT}/src/kol/controller/main.ts`);
  const checkoutOnly = mod(`${ROOT}/src/eshop/checkout/state.ts`);
  // Numbered from 0 in this order, the pages give four groups: kit is used by the one-tap pages 0
  // and 1 (near:0,1), chat and xml by page 0 (near:0), kolOnly by portals alone (portal), and
  // checkoutOnly by pages 2 and 3 (far:2,3). The portals that also use kit and chat do not change
  // those keys.
  const pages = {
    [`${ROOT}/src/live/entry.ts`]: [mod(`${ROOT}/src/live/entry.ts`, [kit.path, chat.path])],
    [`${ROOT}/src/product/entry.tsx`]: [mod(`${ROOT}/src/product/entry.tsx`, [kit.path])],
    [`${ROOT}/src/eshop/checkout/entry.tsx`]: [
      mod(`${ROOT}/src/eshop/checkout/entry.tsx`, [kit.path, checkoutOnly.path]),
    ],
    [`${ROOT}/src/settings/orders/entry.tsx`]: [
      mod(`${ROOT}/src/settings/orders/entry.tsx`, [checkoutOnly.path]),
    ],
    [`${ROOT}/src/kol/entry.ts`]: [mod(`${ROOT}/src/kol/entry.ts`, [kit.path, chat.path, kolOnly.path])],
    [`${ROOT}/src/kol/kollive/entry.ts`]: [mod(`${ROOT}/src/kol/kollive/entry.ts`, [kolOnly.path])],
  };

  // The split is remembered by path map and removes the common chunk from the set, so each test
  // starts from a new export; the modules themselves are not changed and can be shared.
  function split() {
    const e = exportOf(pages, [kit, chat, xml, kolOnly, checkoutOnly]);
    const s = splitShared(e.chunks, e.byPath) as Split;
    return { ...e, s };
  }

  it('leaves no shared chunk in the export, and points every shared module at its part', () => {
    const { chunks, byPath, common, s } = split();
    expect(chunks.has(common)).toBe(false);
    for (const m of [kit, chat, xml, kolOnly, checkoutOnly]) expect(s.parts).toContain(byPath.get(m.path));
  });

  it.each([
    ['the live room', `${ROOT}/src/live/entry.ts`, [kit.path, chat.path, xml.path]],
    ['the products tab', `${ROOT}/src/product/entry.tsx`, [kit.path]],
    ['checkout', `${ROOT}/src/eshop/checkout/entry.tsx`, [kit.path, checkoutOnly.path]],
    ['the KOL portal', `${ROOT}/src/kol/entry.ts`, [kit.path, chat.path, xml.path, kolOnly.path]],
  ])(
    '%s loads the parts of what it imports, through shared modules too, and no portal-only code unless a portal',
    (_n, entry, wanted) => {
      const { pageChunks, s } = split();
      const got = sharedFiles(s, pageChunks[entry]);
      // Only containment is checked, because a part is loaded whole and may bring modules that the
      // page does not import itself.
      for (const w of wanted) expect(got).toContain(w);
      if (!entry.includes('/src/kol/')) expect(got).not.toContain(kolOnly.path);
    },
  );

  it('a part that the chat module sits in holds nothing that only pages further off use', () => {
    const { byPath, s } = split();
    const part = byPath.get(chat.path) as FakeChunk;
    expect([...part.deps]).not.toContain(checkoutOnly);
    // A part can need other parts through its modules' imports. Here chat reaches only xml, which
    // lies in the same part, and needsOf leaves out the chunk itself.
    expect(s.needsOf(part).flatMap((p) => [...p.deps])).not.toContain(checkoutOnly);
  });

  it('cuts a large group into parts under the size, each loaded by its users', () => {
    // Three modules make exactly 600 KB, which is still allowed; the fourth would make 800 KB and
    // starts a new part. The result is two parts, of three and two modules.
    const big = Array.from({ length: 5 }, (_, i) => mod(`${ROOT}/src/shared/big_${i}.ts`, [], 200 * 1024));
    const users = twoPagesUsing(big);
    const e = exportOf(users, big);
    const s = splitShared(e.chunks, e.byPath) as Split;
    expect(s.parts.length).toBeGreaterThan(1);
    for (const p of s.parts) {
      const size = [...p.deps].reduce((n, m) => n + m.output[0].data.code.length, 0);
      expect(size).toBeLessThanOrEqual(600 * 1024);
    }
    expect(s.needsOf(e.pageChunks[`${ROOT}/src/live/entry.ts`])).toHaveLength(s.parts.length);
  });

  it('cuts a group of code that gzip shrinks little where a part would pass 240 KB gzip', () => {
    // Five modules of data tables: 500 KB in all, under the byte size, but over 300 KB gzip.
    let seed = 11;
    // The fixed seed gives the same digits on every run, and it carries on from one table to the
    // next. With five tables over 300 KB gzip in all, each weighs about 60 KB or more, so the
    // group cannot stay in one part of 240 KB.
    const noise = (bytes: number) => {
      let out = '';
      while (out.length < bytes) out += (seed = (seed * 1103515245 + 12345) & 0x7fffffff).toString(36);
      return out.slice(0, bytes);
    };
    const tables = Array.from({ length: 5 }, (_, i) => {
      const m = mod(`${ROOT}/node_modules/kit/table_${i}.js`);
      m.output = [{ data: { code: `__d(function(){module.exports="${noise(100 * 1024)}"});` } }];
      return m;
    });
    const users = twoPagesUsing(tables);
    const e = exportOf(users, tables);
    const s = splitShared(e.chunks, e.byPath) as Split;
    expect(s.parts.length).toBeGreaterThan(1);
    for (const p of s.parts) {
      // Joined and compressed just as gzipSize does it, so the weight measured here is the one
      // that the cut was decided on.
      const code = [...p.deps].map((m) => m.output[0].data.code).join('\n');
      expect(gzipSync(code, { level: 9 }).length).toBeLessThanOrEqual(240 * 1024);
    }
    // Every table in a part, in order, and the parts loaded together by each user.
    expect(s.parts.flatMap((p) => [...p.deps])).toEqual(tables);
    for (const entry of Object.keys(users))
      expect(s.needsOf(e.pageChunks[entry])).toHaveLength(s.parts.length);
  });

  it('does nothing to an export without a shared chunk', () => {
    const chunks = new Set<FakeChunk>();
    expect(splitShared(chunks, new Map())).toBeNull();
  });
});
