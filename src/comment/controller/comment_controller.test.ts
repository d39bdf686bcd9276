/*
 * Runs the comment controller against a local development server and checks both the requests it
 * sends and the state it keeps. Each test builds a controller with a fresh account, usually loads
 * the first page, then pages, replies, likes or posts, and reads the server's request log.
 * Failures are injected into the server for a set number of calls, and notices are caught in a
 * shared array instead of being shown.
 */
import type { DevServer } from '../../../devserver/server';
import { setDebugPrintHook } from '../../platform/debug';
import { MainDataController } from '../../scoped-models/controller/main_data_controller';
import { MainModel } from '../../scoped-models/connected';
import { setUpStandIn } from '../../test-utils/stand_in';
import { type CommentRecord, CommentController } from './comment_controller';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

const alerts: { title?: string; message?: string }[] = [];
jest.mock('../../platform/dialogs', () => ({
  // Records the notice and answers 0, the index of the first button, so code waiting for an answer
  // goes on at once.
  showAlert: (opts: { title?: string; message?: string }) => {
    alerts.push(opts);
    return Promise.resolve(0);
  },
}));

let dev: DevServer;
// The server is handed over through the callback, so `dev` may be used inside hooks and tests but
// not while the file loads.
setUpStandIn({ resetStore: true }, (d) => (dev = d));
beforeEach(() => {
  // Emptied in place because the mocked dialog keeps pushing to this same array.
  alerts.length = 0;
});

/**
 * The account is added to the server's store first, so its id and password match on both sides.
 * The nickname 'Ann' comes back as `extraInfo` in the posting tests.
 */
function controller(): CommentController {
  const model = new MainModel();
  model.mainDataController = new MainDataController(model);
  const user = dev.store.addUser('device-1');
  model.accountInfo = { userId: user.userId, password: user.password, nickname: 'Ann' };
  return new CommentController(model);
}

// A sample replay, with the viewers' sample thread.
const SD = 3404;
/**
 * Matches the exact path and keeps the order of sending, so the first entry is the first page and
 * the second the next.
 */
const queries = (path: string) =>
  dev.requests.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query));

/**
 * Makes the next `times` matching calls answer with this status and body. The default of 1 lets a
 * retry reach the real handler.
 */
async function inject(method: string, path: string, status: number, body: string, times = 1) {
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, status, body, contentType: 'text/html', times }),
  });
}

describe('paging by time window', () => {
  // The sample thread has 130 comments, so the pages bring 100 and then the remaining 30. The
  // second window ends at the oldest second already listed, so comments sharing that second may
  // arrive again; the set of ids proves that none is listed twice.
  test('two pages hold every comment once, those sharing the boundary second included', async () => {
    const c = controller();
    await c.getComments(SD, new Date(), true);
    expect(c.commentList).toHaveLength(100);
    expect(c.isAllLoaded).toBe(false);
    const oldest = c.commentList[99].crTime as string;
    await c.loadMore(SD);
    expect(c.isAllLoaded).toBe(true);
    const ids = c.commentList.map((x) => x.commentId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(130);
    const [first, second] = queries(`/api/v1/streams/${SD}/comment`);
    expect([first.get('thr_level'), first.get('ancester_id'), first.get('record_limit')]).toEqual([
      '0',
      '0',
      '100',
    ]);
    // Stripping the separators turns the row's time into the query's form: '2024-05-10 12:00:00'
    // becomes '20240510120000'.
    expect(second.get('time_to')).toBe(oldest.replace(/[-: ]/g, ''));
    // Subtracts the 14-digit times as plain numbers. One year apart is 10000000000, as in
    // 20240510120000 less 20230510120000, so the check asks for a window of about a year.
    expect(Number(first.get('time_to')) - Number(first.get('time_from'))).toBeGreaterThan(9990000000);
    // Once everything is loaded a further call sends nothing, so the log still holds two requests.
    await c.loadMore(SD);
    expect(queries(`/api/v1/streams/${SD}/comment`)).toHaveLength(2);
  });

  test('the query keys stand in their fixed order', async () => {
    const c = controller();
    await c.getComments(SD, new Date(), true);
    expect(dev.requests[0].query).toMatch(
      /^\?thr_level=0&ancester_id=0&record_limit=100&time_from=\d{14}&time_to=\d{14}$/,
    );
  });

  // `isAllLoaded` stays false, since a failure says nothing about where the thread ends. The HTML
  // body is not shown; the notice carries the general text and the status.
  test('a failed first page shows the empty state with a notice of the unknown error', async () => {
    await inject('GET', `/streams/${SD}/comment`, 502, '<html>bad gateway</html>');
    const c = controller();
    await c.getComments(SD, new Date(), true);
    expect([c.isLoading, c.commentList.length, c.isAllLoaded]).toEqual([false, 0, false]);
    expect(alerts).toEqual([expect.objectContaining({ message: '<UNKNOWNERROR> (502)' })]);
  });

  test('a failed further page changes nothing and is asked for again', async () => {
    const c = controller();
    await c.getComments(SD, new Date(), true);
    // The upper bound of the next window must survive the failure; had it moved, the retry would
    // skip comments.
    const before = c.nextTimeTo;
    await inject('GET', `/streams/${SD}/comment`, 500, 'x');
    await c.loadMore(SD);
    expect([c.commentList.length, c.nextTimeTo, c.isLoadingMore]).toEqual([100, before, false]);
    await c.loadMore(SD);
    expect(c.commentList).toHaveLength(130);
  });

  test('a late reply after the sheet closed is dropped', async () => {
    const c = controller();
    const pending = c.getComments(SD, new Date(), true);
    // Closing comes while the request is still under way, so the reply reaches a closed controller
    // and must not fill the list.
    c.onClose();
    await pending;
    expect(c.commentList).toEqual([]);
  });
});

describe('replies and likes', () => {
  // Three calls make two requests: the first fails and leaves no entry in the map, the second
  // fills it, and the third finds it filled. Storing an empty list on failure would block the
  // retry.
  test('replies are fetched once per sheet; a failed fetch is asked for again', async () => {
    const c = controller();
    await c.getComments(SD, new Date(), true);
    const withReplies = c.commentList.find((x) => (x.actionCnt2 ?? 0) > 0) as CommentRecord;
    await inject('GET', `/streams/${SD}/comment`, 500, 'x');
    await c.showReplyComments(null, SD, withReplies.commentId);
    expect(c.replyComments.has(withReplies.commentId)).toBe(false);
    await c.showReplyComments(null, SD, withReplies.commentId);
    await c.showReplyComments(null, SD, withReplies.commentId);
    expect(c.replyComments.get(withReplies.commentId)).toHaveLength(withReplies.actionCnt2 as number);
    const replyQueries = queries(`/api/v1/streams/${SD}/comment`).filter((q) => q.get('thr_level') === '1');
    expect(replyQueries).toHaveLength(2);
    expect([replyQueries[1].get('ancester_id'), replyQueries[1].get('record_limit')]).toEqual([
      String(withReplies.commentId),
      '300',
    ]);
  });

  // Two likes of the same comment give two identical requests, so repeated likes are not merged.
  test('a like counts at once and is sent every time it is asked for', async () => {
    const c = controller();
    await c.getComments(SD, new Date(), true);
    const first = c.commentList[0];
    c.likeComment(first);
    expect(c.likeCountOf(first)).toBe((first.actionCnt1 ?? 0) + 1);
    c.likePress(first.commentId);
    // The like calls are not awaited, so this pause gives their requests time to reach the
    // server's log.
    await new Promise((r) => setTimeout(r, 50));
    const likes = dev.requests.filter((r) => r.path === '/api/v1/user-actions/to-stream-comment');
    expect(likes.map((r) => r.body)).toEqual([
      { action: 'L', commentId: first.commentId },
      { action: 'L', commentId: first.commentId },
    ]);
  });
});

describe('posting', () => {
  test('a top-level comment: trimmed body with parentId equal to ancesterId 0, row in front', async () => {
    const c = controller();
    await c.getComments(SD, new Date(), true);
    // '33' is the code returned for a top-level comment; a reply gives '34', as the next test
    // shows.
    expect(await c.postComment(null, SD, 501, '  Nice tea!  ', 0)).toBe('33');
    const post = dev.requests.find((r) => r.method === 'POST' && r.path === `/api/v1/streams/${SD}/comment`);
    expect(post?.body).toEqual({
      threadLevel: 0,
      ancesterId: 0,
      parentId: 0,
      contentText: 'Nice tea!',
      extraInfo: 'Ann',
    });
    // The new row keeps the text as typed, spaces included, although the request body was trimmed.
    expect(c.commentList[0]).toMatchObject({
      commentFrom: 'U',
      contentText: '  Nice tea!  ',
      extraInfo: 'Ann',
      actionCnt1: 0,
    });
    expect(c.commentList[0].commentId).toBeGreaterThan(0);
    expect(c.commentList[0].crTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // If the comment had 3 replies, its count becomes 4 while the map holds just the new one.
  // Opening the replies must still fetch, then end with 4 rows: the new reply is not doubled and
  // stays in front.
  test('a reply before the replies were fetched: count grows, and opening them later brings the older ones', async () => {
    const c = controller();
    await c.getComments(SD, new Date(), true);
    const top = c.commentList.find((x) => (x.actionCnt2 ?? 0) > 0) as CommentRecord;
    const count = top.actionCnt2 as number;
    expect(await c.postComment(null, SD, 501, 'me too', top.commentId)).toBe('34');
    const post = dev.requests.filter((r) => r.method === 'POST').at(-1);
    expect(post?.body).toMatchObject({ threadLevel: 1, ancesterId: top.commentId, parentId: top.commentId });
    expect(c.commentList.find((x) => x.commentId === top.commentId)?.actionCnt2).toBe(count + 1);
    expect(c.replyComments.get(top.commentId)).toHaveLength(1);
    await c.showReplyComments(null, SD, top.commentId);
    const replies = c.replyComments.get(top.commentId) ?? [];
    expect(replies).toHaveLength(count + 1);
    expect(replies[0].contentText).toBe('me too');
  });

  test('a failed post adds nothing and shows the notice', async () => {
    const c = controller();
    await c.getComments(SD, new Date(), true);
    // Twice: a post whose reply says nothing sure is sent once more under its reference.
    await inject('POST', `/streams/${SD}/comment`, 500, 'x', 2);
    expect(await c.postComment(null, SD, 501, 'lost?', 0)).toBeNull();
    expect(c.commentList).toHaveLength(100);
    // Two failed attempts still give a single notice, since the user made one post.
    expect(alerts).toHaveLength(1);
  });

  test('a lost connection gives the failed code and the unknown-error text; the print carries kind and message only', async () => {
    const prints: unknown[][] = [];
    setDebugPrintHook((...a) => prints.push(a));
    const c = controller();
    // Points the calls at a port where no connection is expected, so the request fails before any
    // HTTP status exists.
    process.env.EXPO_PUBLIC_PRODUCTION_HOST = 'http://127.0.0.1:1';
    try {
      const reply = await c.httpSendLike(5);
      expect(reply).toEqual({ retCode: MainFailure.failed, retDescr: '<UNKNOWNERROR>' });
    } finally {
      // Restored even when an assertion fails, or the later tests would call the unreachable host.
      process.env.EXPO_PUBLIC_PRODUCTION_HOST = dev.url;
      setDebugPrintHook(null);
    }
    expect(prints).toEqual([['>>>>>>>>>>>httpSendLike>>Error ', expect.stringMatching(/^network: /)]]);
    // The failed request carries account fields, and none of their names may appear in the debug
    // print.
    expect(JSON.stringify(prints)).not.toMatch(/PasswdHash|UserId/);
  });

  test('with the production flag off every call goes to the test host', async () => {
    const c = controller();
    c.model.isProduction = false;
    process.env.EXPO_PUBLIC_TEST_HOST = dev.url;
    // The production host is made unreachable, so a full first page can only have come from the
    // test host.
    process.env.EXPO_PUBLIC_PRODUCTION_HOST = 'http://127.0.0.1:1';
    try {
      await c.getComments(SD, new Date(), true);
    } finally {
      process.env.EXPO_PUBLIC_PRODUCTION_HOST = dev.url;
      delete process.env.EXPO_PUBLIC_TEST_HOST;
    }
    expect(c.commentList).toHaveLength(100);
  });
});
