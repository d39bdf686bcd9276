/*
 * Runs the comment controller against a development server that records its requests and can be
 * told to fail. Tests that need a session sign in a sample KOL, register a main and a comment
 * controller, and then compare the controller's lists with the recorded requests. The `text`
 * lookup and the alert dialog are mocked, the latter collecting what it is asked to show.
 * Controllers, the stored account and the collected alerts outlive a test, so they are cleared
 * after each one.
 */
import type { DevServer } from '../../../../devserver/server';
import { SAMPLE_KOL_ACCOUNTS } from '../../../../devserver/data/kol_accounts';
import { secureStore } from '../../../platform/secure_store';
import { KOL_ACCOUNT_KEY } from '../../../scoped-models/connected/account_records';
import { deleteController, putController } from '../../../shared/registry';
import { signedInKolModel } from '../../../test-utils/kol_session';
import { setUpStandIn } from '../../../test-utils/stand_in';
import { MainKOLController } from '../../controller/main_kol_controller';
import { showDateHere } from '../comment_look';
import { CommentController, PAGE_SIZE, idSegment, unreadIds, type KolComment } from './comment_controller';

jest.mock('../../../shared/translations', () => ({
  ...jest.requireActual('../../../shared/translations'),
  // Keys come back in angle brackets, so expected labels such as '<TODAY> 12:30AM' hang on no
  // wording. The language number has to stay numeric text, hence its own case.
  text: (key: string) => (key === 'LANGIINTEGER' ? '1' : `<${key}>`),
}));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the names begin with `mock`, so this prefix must stay.
 */
const mockAlerts: { message?: string }[] = [];
jest.mock('../../../platform/dialogs', () => ({
  showAlert: (opts: { message?: string }) => {
    mockAlerts.push(opts);
    // Answers each dialog with the index 0 at once, so code that waits for a choice goes on.
    return Promise.resolve(0);
  },
}));

jest.setTimeout(30000);

let dev: DevServer;
// `dev` is set by the setup's callback, so it can be read inside tests and hooks but not while the
// file is loading.
setUpStandIn({ resetStore: true }, (d) => (dev = d));

const [CHING] = SAMPLE_KOL_ACCOUNTS;
const LONG = 3401;
const STREAM = { sdId: LONG, strOwnerId: CHING.hostId };

/**
 * Signs in and registers both controllers. The main one goes first and is also hung on `kol`; the
 * tests read the unread counts from it.
 */
async function open() {
  const { model, kol } = await signedInKolModel(CHING);
  const main = putController(new MainKOLController(model));
  kol.mainKOLController = main;
  const cc = putController(new CommentController(model));
  return { model, kol, main, cc };
}

/**
 * Tells the server to spoil requests that match the method and path. `fault` holds the kind of
 * failure and, where given, `times`, the number of requests it hits.
 */
async function inject(method: string, path: string, fault: Record<string, unknown>) {
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, ...fault }),
  });
}

const commentGets = () =>
  dev.requests.filter((r) => r.method === 'GET' && r.path === `/api/v1/streams/${LONG}/comment`);
/**
 * Polls every 20 ms, at most 200 times, so for about 4 seconds. It returns quietly when the time
 * is up, so an `expect` on the same condition has to follow.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

afterEach(async () => {
  deleteController(CommentController);
  deleteController(MainKOLController);
  await secureStore.delete(KOL_ACCOUNT_KEY);
  mockAlerts.length = 0;
});

// Only whole numbers from 0 up become a path segment; negative, fractional, NaN and text ids give
// null.
test.each([
  [12, '12'],
  [0, '0'],
  [-1, null],
  [1.5, null],
  [Number.NaN, null],
  ['12/../x', null],
])('the path id %p is %p', (id, segment) => {
  expect(idSegment(id)).toBe(segment);
});

test('unread ids in list order: everything not marked "R"', () => {
  // Id 2 has no mark at all and still counts as unread; id 3 is marked 'R' and drops out.
  const list = [
    { commentId: 3, strOwnerRsp: 'R' },
    { commentId: 1, strOwnerRsp: 'N' },
    { commentId: 2 },
  ] as KolComment[];
  expect(unreadIds(list)).toEqual([1, 2]);
});

test('paging to the end lists every comment once, the boundary second included, and marks the unread read', async () => {
  const { cc, main } = await open();
  await main.getCommentCount();
  // Taken before the first page loads, because loading marks comments read and lowers this count.
  const unreadBefore = main.unreadCountMap.get(LONG) ?? 0;
  expect(unreadBefore).toBeGreaterThan(0);
  expect(await cc.loadFirstPage(LONG)).toBe(true);
  expect(cc.comments).toHaveLength(PAGE_SIZE);
  expect(cc.loadedAll).toBe(false);
  // Kept before more pages are added, since the second request is checked against this comment's
  // time.
  const last = cc.comments[PAGE_SIZE - 1].crTime ?? '';
  // The limit of 10 rounds ends the loop even if `loadedAll` never turns true; the check below
  // then fails instead of the test hanging.
  for (let i = 0; i < 10 && !cc.loadedAll; i++) await cc.loadMore(LONG);
  expect(cc.loadedAll).toBe(true);
  const ids = cc.comments.map((c) => c.commentId);
  // The second page takes in the boundary second again, so comments of that second can arrive
  // twice. Equal sizes of set and list show that repeats were dropped.
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids).toHaveLength(230);
  // The second page ends at the last listed comment's own second.
  const second = new URLSearchParams(commentGets()[1].query);
  // The time is sent without separators: '2024-05-10 12:05:00' becomes '20240510120500'.
  expect(second.get('time_to')).toBe(last.replace(/[-: ]/g, ''));
  expect(second.get('thr_level')).toBe('0');
  expect(second.get('record_limit')).toBe('100');
  // The unread top-level comments are marked; unread replies stay until their lists are opened.
  // Rows on screen keep their marks, so they still tell which were unread.
  const marked = cc.comments.filter((c) => c.strOwnerRsp !== 'R').length;
  expect(marked).toBeGreaterThan(0);
  // The marking may finish after the pages are loaded, so the count is polled. With 7 unread of
  // which 5 are top-level, it has to settle at 2.
  await until(() => (main.unreadCountMap.get(LONG) ?? 0) === unreadBefore - marked);
  expect(main.unreadCountMap.get(LONG)).toBe(unreadBefore - marked);
});

test('a reply to a comment never opened shows unfolded, beside the server replies, merged by id', async () => {
  const { model, cc } = await open();
  await cc.loadFirstPage(LONG);
  // The comment needs replies on the server already, or there would be nothing to merge the new
  // one with.
  const top = cc.comments.find((c) => (c.actionCnt2 ?? 0) > 0 && c.commentFrom !== 'S') as KolComment;
  const before = top.actionCnt2 ?? 0;
  const posted = await cc.postComment(model.getDefaultContext(), STREAM, 'Thanks!', top.commentId);
  expect(posted).toMatchObject({
    commentFrom: 'S',
    strOwnerRsp: 'R',
    threadLevel: 1,
    ancesterId: top.commentId,
    extraInfo: 'Sample KOL',
  });
  // The posted object itself is in the cache at once, and the count has risen by one, before the
  // server's replies are waited for.
  expect(cc.replyCache.get(top.commentId)?.[0]).toBe(posted);
  expect(cc.comments.find((c) => c.commentId === top.commentId)?.actionCnt2).toBe(before + 1);
  // Shown at once, without a tap on the header.
  expect(cc.repliesShown.get(top.commentId)).toBe(true);
  // The server's list can hold the posted reply as well. Were both copies kept, the length would
  // be `before + 2`.
  await until(() => (cc.replyCache.get(top.commentId) ?? []).length === before + 1);
  const replies = cc.replyCache.get(top.commentId) ?? [];
  expect(replies).toHaveLength(before + 1);
  expect(new Set(replies.map((r) => r.commentId)).size).toBe(before + 1);
  expect(replies.map((r) => r.contentText)).toContain('Thanks!');
  // Folding and unfolding again asks the server for nothing.
  const asked = commentGets().length;
  await cc.toggleReplies(LONG, top.commentId);
  await cc.toggleReplies(LONG, top.commentId);
  expect(commentGets()).toHaveLength(asked);
});

test('the echoed top-level comment comes first, owned and read, in server time', async () => {
  const { model, cc } = await open();
  await cc.loadFirstPage(LONG);
  // The blanks around the text stay in the echoed row but are trimmed from the body that is sent.
  const row = await cc.postComment(model.getDefaultContext(), STREAM, '  下星期見 ', 0);
  expect(cc.comments[0]).toBe(row);
  expect(row).toMatchObject({
    contentText: '  下星期見 ',
    commentFrom: 'S',
    strOwnerRsp: 'R',
    threadLevel: 0,
    ancesterId: 0,
  });
  expect(row?.crTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const sent = dev.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/comment')).at(-1);
  expect(sent?.body).toMatchObject({ contentText: '下星期見', threadLevel: 0, ancesterId: 0, parentId: 0 });
});

test.each([
  ['a server error', { mode: 'reply', status: 500, body: 'oops' }],
  ['a body that is no JSON', { mode: 'reply', status: 200, body: '<html></html>' }],
  ['a dropped connection', { mode: 'reset' }],
])(
  '%s: the first page offers a retry; a failed post adds nothing; a failed like is taken back',
  async (_n, fault) => {
    const { model, cc } = await open();
    // Without `times` this fault hits one request, so the second load below succeeds.
    await inject('GET', `/streams/${LONG}/comment`, fault);
    expect(await cc.loadFirstPage(LONG)).toBe(false);
    expect(cc.firstLoad).toBe('failed');
    expect(await cc.loadFirstPage(LONG)).toBe(true);
    const first = cc.comments[0];
    // A post whose reply says nothing sure is sent once more under its reference.
    await inject('POST', `/streams/${LONG}/comment`, { ...fault, times: 2 });
    expect(await cc.postComment(model.getDefaultContext(), STREAM, 'hello', first.commentId)).toBeNull();
    // `has` is checked, not the length: a failed post must leave no entry behind, not even an
    // empty list.
    expect(cc.replyCache.has(first.commentId)).toBe(false);
    // A like whose reply says nothing sure is sent once more; failing again, it is taken back.
    await inject('POST', '/user-actions/to-stream-comment', { ...fault, times: 2 });
    await cc.like(first);
    // Taking the like back removes the entry instead of storing the old number. The next like then
    // adds one to `actionCnt1`, so 4 becomes 5.
    expect(cc.likeCounts.has(first.commentId)).toBe(false);
    await cc.like(first);
    expect(cc.likeCountOf(first)).toBe((first.actionCnt1 ?? 0) + 1);
  },
);

test('a report sends only a known reason', async () => {
  const { cc } = await open();
  await cc.loadFirstPage(LONG);
  const reports = () => dev.requests.filter((r) => r.path.endsWith('/inappropriate-report'));
  await cc.complainPress(LONG, cc.comments[0].commentId, 'SEXUAL');
  // `as never` gets the unknown reason past the type check, which leaves the refusal to the
  // controller at run time. The call ends without throwing and sends nothing.
  await cc.complainPress(LONG, cc.comments[0].commentId, 'DROP TABLE' as never);
  expect(reports().map((r) => (r.body as { reportType: string }).reportType)).toEqual(['SEXUAL']);
});

describe('time labels around midnight', () => {
  // `showDateHere` uses nothing of the controller but `displayTimeOf`, so a stub with that one
  // method is enough.
  const cc = { displayTimeOf: (c: KolComment) => new Date(String(c.crTime)) } as unknown as CommentController;
  // Months count from 0, so 11 is December, and the time is local, which keeps the cases free of
  // the machine's zone. At 00:40, 23:59 is only 41 minutes ago and still reads as yesterday: the
  // calendar day decides.
  const now = new Date(2026, 11, 27, 0, 40);
  test.each([
    ['00:30 today', new Date(2026, 11, 27, 0, 30), '<TODAY> 12:30AM'],
    ['23:59 yesterday', new Date(2026, 11, 26, 23, 59), '<YESTERDAY> 11:59PM'],
    ['the day before', new Date(2026, 11, 25, 23, 59), '2026-12-25 11:59PM'],
  ])('%s', (_n, t, label) => {
    expect(showDateHere(cc, { commentId: 1, crTime: t.toISOString() }, now)).toBe(label);
  });
});

describe('a reply the network delivers twice', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test.each([
    ['the second delivery answered', 'second'],
    ['the first delivery answered, the second lost', 'lost'],
  ])('is posted once and told as sent: %s', async (_what, which) => {
    const { model, cc } = await open();
    await cc.loadFirstPage(LONG);
    const top = cc.comments.find((c) => c.commentFrom !== 'S') as KolComment;
    const posts = () =>
      dev.requests.filter((r) => r.method === 'POST' && r.path === `/api/v1/streams/${LONG}/comment`);
    let doubled = false;
    // Doubles only the first comment POST; other requests, and any repeat the controller sends,
    // pass through once.
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      if (doubled || init?.method !== 'POST' || !url.endsWith(`/streams/${LONG}/comment`))
        return realFetch(input, init);
      doubled = true;
      // The same request, headers and all, reaches the server twice; the app hears one answer.
      const first = await realFetch(input, init);
      await first.text();
      if (which === 'lost') {
        await realFetch(input, init).then((r) => r.text());
        // `fetch` rejects with a TypeError on a network failure, so the app hears of a loss
        // although the server has the comment.
        throw new TypeError('network');
      }
      return realFetch(input, init);
    }) as typeof fetch;
    const before = posts().length;
    const posted = await cc.postComment(model.getDefaultContext(), STREAM, 'Twice told', top.commentId);
    expect(posted).not.toBeNull();
    expect(mockAlerts).toEqual([]);
    await until(() =>
      (cc.replyCache.get(top.commentId) ?? []).some(
        (r) => r.commentId === posted?.commentId && r.commentFrom === 'S',
      ),
    );
    const texts = (cc.replyCache.get(top.commentId) ?? []).map((r) => r.contentText);
    // Counted by text, because a second posting would have an id of its own and pass a check by
    // id.
    expect(texts.filter((t) => t === 'Twice told')).toHaveLength(1);
    // At least two more POSTs than before show that the doubling really took place; otherwise the
    // checks above would prove nothing.
    expect(posts().length).toBeGreaterThan(before + 1);
  });
});
