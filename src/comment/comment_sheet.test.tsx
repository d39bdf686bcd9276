import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServer } from '../../devserver/server';
import { StreamRavo } from '../json-model/stream_ravo';
import { MainDataController } from '../scoped-models/controller/main_data_controller';
import { MainModel } from '../scoped-models/connected';
import { tryFindController } from '../shared/registry';
import { setUpStandIn } from '../test-utils/stand_in';
import { CommentController } from './controller/comment_controller';
import { CommentSheet } from './comment_sheet';

// Shows each label as its key in angle brackets, which is what the queries below look for.
jest.mock('../shared/translations', () => ({
  ...jest.requireActual('../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

/**
 * `choice` is the button the next alert reports as pressed, and `shown` collects what was
 * displayed.
 */
const dialog: { choice: number | null; shown: { title?: string; message?: string }[] } = {
  choice: null,
  shown: [],
};
jest.mock('../platform/dialogs', () => ({
  // Reads `dialog` at the time of the call, so a test can set `choice` at any point before the
  // alert.
  showAlert: (opts: { title?: string; message?: string }) => {
    dialog.shown.push(opts);
    return Promise.resolve(dialog.choice);
  },
}));

let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));
// Without this reset one test's alerts would count in the next, and exact checks on `shown` would
// fail.
beforeEach(() => {
  dialog.choice = null;
  dialog.shown = [];
});

// A sample replay, with the viewers' sample thread.
const SD = 3405;

// Each test renders a sheet of 100 comments; on a loaded machine that alone takes seconds.
jest.setTimeout(60000);

/**
 * Prepares the model as after a login, with an account known to the server. `verified: false`
 * gives the guest case; leaving it out gives a verified user.
 */
function open(opts: { verified?: boolean } = {}) {
  const model = new MainModel();
  model.mainDataController = new MainDataController(model);
  const user = dev.store.addUser('device-9');
  model.accountInfo = { userId: user.userId, password: user.password, nickname: 'Ann' };
  model.verifiedUser = opts.verified ?? true;
  model.screenWidth = 390;
  model.screenHeight = 844;
  const onClose = jest.fn();
  const stream = StreamRavo.fromJson({ sdId: SD, strOwnerId: 501 });
  const view = render(<CommentSheet model={model} stream={stream} onClose={onClose} />);
  return { model, onClose, view };
}

/**
 * Queries anew at each call, so the checks see the field's current props and not those of an
 * earlier render.
 */
const input = () => screen.getByTestId('comment-input');
/**
 * The stream's comment posts recorded so far, failed ones included, in the order of
 * `dev.requests`.
 */
const posts = () =>
  dev.requests.filter((r) => r.method === 'POST' && r.path === `/api/v1/streams/${SD}/comment`);

/** Lets I/O and the views' own timers run until the check passes. */
async function until(check: () => void, limitMs = 15000): Promise<void> {
  // The check runs at least once, and after the limit its own last error is thrown, which tells
  // more than a bare timeout. Waiting inside `act` lets state changes made by timers reach the
  // screen before the next try.
  const end = Date.now() + limitMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

/**
 * Waits for the loading mark to go and then for the list, since a missing mark alone doesn't prove
 * that rows exist.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull(), { timeout: 30000 });
  await screen.findByTestId('comment-list', {}, { timeout: 30000 });
}

test('the sheet lists the comments newest first and registers its controller only while open', async () => {
  const { view } = open();
  // The title is the sheet's name alone: a stream's id means nothing to a buyer.
  expect(screen.getByText('<COMMENTING>')).toBeTruthy();
  expect(screen.queryByText(new RegExp(String(SD)))).toBeNull();
  await loaded();
  expect(tryFindController(CommentController)).not.toBeNull();
  // The pattern takes digits only, which leaves out ids such as `comment-time` and
  // `comment-input`.
  const first = screen.getAllByTestId(/^comment-\d+$/)[0];
  expect(within(first).getByText('<REPLY>')).toBeTruthy();
  view.unmount();
  // Unmounting must remove the controller from the registry as well as the view from the screen.
  expect(tryFindController(CommentController)).toBeNull();
});

test('replies open from the header, fetched once; a like counts once', async () => {
  open();
  await loaded();
  const header = await screen.findByText(/^<VIEW>\d+<REPLIES(ONE)?>$/);
  // The header's own label tells how many replies to expect: '<VIEW>3<REPLIES>' gives 3.
  const n = Number(/(\d+)/.exec(String(header.props.children))?.[1]);
  fireEvent.press(header);
  await waitFor(() => expect(screen.getAllByTestId(/^reply-\d+$/)).toHaveLength(n));
  // With the first press these make open, fold, open. The single `thr_level=1` request checked
  // below shows that unfolding again uses the replies already held.
  fireEvent.press(header);
  fireEvent.press(header);
  await waitFor(() => expect(screen.getAllByTestId(/^reply-\d+$/)).toHaveLength(n));
  const replyFetches = dev.requests.filter((r) => r.query.includes('thr_level=1'));
  expect(replyFetches).toHaveLength(1);

  const row = screen.getAllByTestId(/^comment-\d+$/)[0];
  const count = Number(within(row).getByText(/^\d+$/).props.children);
  fireEvent.press(within(row).getByLabelText('like'));
  // The second press must change neither the shown count nor the number of like requests.
  fireEvent.press(within(row).getByLabelText('like'));
  expect(within(row).getByText(String(count + 1))).toBeTruthy();
  await waitFor(() =>
    expect(dev.requests.filter((r) => r.path.endsWith('/to-stream-comment'))).toHaveLength(1),
  );
});

test('replying: the preview shows the comment, the post goes out as a reply, the bar empties', async () => {
  open();
  await loaded();
  const row = screen.getAllByTestId(/^comment-\d+$/)[0];
  const id = Number(row.props.testID.slice('comment-'.length));
  fireEvent.press(within(row).getByText('<REPLY>'));
  expect(screen.getByTestId('reply-preview')).toBeTruthy();
  fireEvent.changeText(input(), 'Same here');
  fireEvent.press(screen.getByLabelText('send'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  // A reply has `threadLevel` 1 and names the answered comment as both ancestor and parent.
  expect(posts()[0].body).toMatchObject({
    threadLevel: 1,
    ancesterId: id,
    parentId: id,
    contentText: 'Same here',
  });
  // The bar empties only after the post has succeeded, so the request's arrival alone is not
  // enough to wait for.
  await until(() => expect(input().props.value).toBe(''));
  // The sent reply shows unfolded under its comment, without a tap on the header.
  await until(() => expect(within(row).getByText('Same here')).toBeTruthy());
});

test('a failed post keeps the typed text and the reply target', async () => {
  open();
  await loaded();
  const row = screen.getAllByTestId(/^comment-\d+$/)[1];
  const id = Number(row.props.testID.slice('comment-'.length));
  fireEvent.press(within(row).getByText('<REPLY>'));
  // Injected before the press. A single failure would be hidden by the automatic second try, and
  // no alert would come up.
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // Twice: a post whose reply says nothing sure is sent once more under its reference.
    body: JSON.stringify({
      method: 'POST',
      path: `/streams/${SD}/comment`,
      status: 500,
      body: 'x',
      times: 2,
    }),
  });
  fireEvent.changeText(input(), 'Will this go?');
  fireEvent.press(screen.getByLabelText('send'));
  await waitFor(() => expect(dialog.shown).toHaveLength(1));
  // Text and preview must both survive, so that pressing send again repeats the same reply.
  expect(input().props.value).toBe('Will this go?');
  expect(screen.getByTestId('reply-preview')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('send'));
  // The failed press sent it twice; the press after sends it once more, all under one reference.
  await waitFor(() => expect(posts()).toHaveLength(3));
  // One distinct key over three requests: the manual retry keeps the reference of the failed
  // attempt, so the server can tell a repeat from a new comment.
  expect(new Set(posts().map((p) => (p.headers as Record<string, string>)['idempotency-key'])).size).toBe(1);
  expect(posts()[2].body).toMatchObject({ ancesterId: id, contentText: 'Will this go?' });
  await waitFor(() => expect(input().props.value).toBe(''));
});

test('a top-level comment goes to the top of the list', async () => {
  open();
  await loaded();
  // Typed with spaces at both ends; the posted `contentText` must arrive trimmed, and level and
  // ids of 0 mark a top-level comment.
  fireEvent.changeText(input(), '  Hello from the test  ');
  fireEvent.press(screen.getByLabelText('send'));
  await waitFor(() => expect(screen.getAllByTestId(/^comment-\d+$/)[0]).toBeTruthy());
  await waitFor(() =>
    expect(
      within(screen.getAllByTestId(/^comment-\d+$/)[0]).getByText('  Hello from the test  '),
    ).toBeTruthy(),
  );
  expect(posts()[0].body).toMatchObject({
    threadLevel: 0,
    ancesterId: 0,
    parentId: 0,
    contentText: 'Hello from the test',
  });
});

// The columns are the title, the button the alert reports, and the value expected in `onClose`. An
// undefined result stands for the sheet staying open with an emptied bar.
test.each([
  ['REGISTER closes the sheet with 1', 1, 1],
  ['CANCEL empties the bar', 0, undefined],
])('a guest who sends sees the register dialog: %s', async (_n, choice, result) => {
  dialog.choice = choice;
  const { onClose } = open({ verified: false });
  await loaded();
  fireEvent.changeText(input(), 'guest words');
  fireEvent.press(screen.getByLabelText('send'));
  await waitFor(() =>
    expect(dialog.shown).toEqual([expect.objectContaining({ message: '<REGISTERWELCOMEREM>' })]),
  );
  if (result === 1) await waitFor(() => expect(onClose).toHaveBeenCalledWith(1));
  else await waitFor(() => expect(input().props.value).toBe(''));
  // Holds for both choices: a guest's words never reach the server.
  expect(posts()).toHaveLength(0);
});

test('typing: a lone space or line break is refused; blanks only are neither sent nor cleared', async () => {
  open();
  await loaded();
  fireEvent.changeText(input(), ' ');
  expect(input().props.value).toBe('');
  fireEvent.changeText(input(), '\n');
  expect(input().props.value).toBe('');
  fireEvent.changeText(input(), 'a');
  // Four blank characters get past the rule for a lone one, so here it is the send that must
  // refuse them.
  fireEvent.changeText(input(), '  \n ');
  fireEvent.press(screen.getByLabelText('send'));
  // Gives a post time to reach the server; checking for zero right after the press would prove
  // little.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(input().props.value).toBe('  \n ');
  expect(posts()).toHaveLength(0);
  expect(input().props.maxLength).toBe(100);
});

test('with no comments the empty state invites the first one', async () => {
  // Has to come before `open`, because the sheet fetches its comments when it is shown. The answer
  // is a success with an empty list, so this is the empty state and not an error.
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: `/streams/${SD}/comment`,
      status: 200,
      body: '{"retCode":0,"streamCommentList":[]}',
      contentType: 'application/json',
    }),
  });
  open();
  expect(await screen.findByText('<GOCOMMENTING>')).toBeTruthy();
  expect(screen.getByText('<CLICKTOCOMMENTIN>')).toBeTruthy();
  expect(screen.queryByTestId('more-comments')).toBeNull();
});
