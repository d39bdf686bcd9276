/*
 * Tests a single comment row against a real `CommentController`, without the sheet around it.
 * `row` builds model and controller, renders the row and returns the callbacks to check. Fake
 * timers run throughout, so the busy indicator's time is stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Streamer } from '../json-model/streamer';
import { MainDataController } from '../scoped-models/controller/main_data_controller';
import { MainModel } from '../scoped-models/connected';
import type { CharBarState } from './char_bar';
import { CommentContent } from './comment_content';
import { VIEWER_LOOK } from './comment_sheet';
import { type CommentRecord, CommentController } from './controller/comment_controller';

// Labels come out as their keys in angle brackets, so the checks don't depend on a language.
jest.mock('../shared/translations', () => ({
  ...jest.requireActual('../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

/**
 * `hosts` fills the list in which the row looks up its owner; `held` stores replies under the
 * comment's id before rendering, as if already fetched.
 */
function row(comment: CommentRecord, opts: { hosts?: Streamer[]; held?: CommentRecord[] } = {}) {
  const model = new MainModel();
  model.mainDataController = new MainDataController(model);
  model.streamerList = opts.hosts ?? [];
  const cc = new CommentController(model);
  cc.commentList = [comment];
  cc.isAllLoaded = true;
  if (opts.held) cc.replyComments.set(comment.commentId, opts.held);
  const showReplyFunc = jest.fn(async () => undefined);
  // `onLike` runs the real `likeComment`, so the count on screen changes, while `likePress` is a
  // no-op.
  const likePressFunc = jest.fn((c: CommentRecord) => cc.likeComment(c));
  jest.spyOn(cc, 'likePress').mockImplementation(() => undefined);
  const bar = createRef<CharBarState>();
  render(
    <CommentContent
      model={model}
      comment={comment}
      index={0}
      sdId={7}
      onLike={likePressFunc}
      onShowReplies={showReplyFunc}
      commentController={cc}
      chatBarKey={bar}
      look={VIEWER_LOOK}
    />,
  );
  return { cc, showReplyFunc, likePressFunc };
}

const base: CommentRecord = {
  commentId: 11,
  commentFrom: 'U',
  commentUserId: 3,
  contentText: 'Nice',
  extraInfo: 'Kitty Chan',
  crTime: '2020-01-02 08:00:00',
  actionCnt1: 4,
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The header needs a count above 0, so absent, null and 0 must all behave alike. The time check
// proves that the row itself was drawn.
test.each([
  ['absent', undefined],
  ['null', null],
  ['0', 0],
])('a reply count that is %s shows no reply header', (_n, actionCnt2) => {
  row({ ...base, actionCnt2 });
  expect(screen.queryByText(/<VIEW>/)).toBeNull();
  expect(screen.getByText('2020-01-02 08:00AM')).toBeTruthy();
});

// No hosts are given, so 'Kitty Chan' from `extraInfo` has to yield 'KC'.
test('a host comment whose author is not in the host list shows the initials of the name', () => {
  row({ ...base, commentFrom: 'S' });
  expect(screen.getByText('KC')).toBeTruthy();
});

test('a host comment of a known host shows that host', () => {
  row({ ...base, commentFrom: 'S' }, { hosts: [Streamer.fromJson({ userId: 3, nickName: 'Mandy Ho' })] });
  expect(screen.getByLabelText('Mandy Ho')).toBeTruthy();
});

// The async `act` lets the promise of `showReplyFunc` settle before the checks. The list is
// already open while the indicator still turns; the second press folds it again.
test('opening the replies asks the sheet for them, opens the list and shows the small indicator for 500 ms', async () => {
  const reply: CommentRecord = {
    commentId: 12,
    contentText: 'Agreed',
    extraInfo: 'Ming',
    crTime: '2020-01-02 09:00:00',
  };
  const { showReplyFunc, cc } = row({ ...base, actionCnt2: 1 }, { held: [reply] });
  await act(async () => fireEvent.press(screen.getByText('<VIEW>1<REPLIESONE>')));
  expect(showReplyFunc).toHaveBeenCalledWith(7, 11);
  expect(cc.isReplyShown.get(11)).toBe(true);
  expect(screen.getByText('Agreed')).toBeTruthy();
  expect(screen.getByTestId('reply-busy-11')).toBeTruthy();
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('reply-busy-11')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('<VIEW>1<REPLIESONE>')));
  expect(cc.isReplyShown.get(11)).toBe(false);
});

// The count starts at `actionCnt1` = 4 and must stop at 5: after the first press the row finds the
// id in the like counts and skips `onLike`.
test('a second like of the same comment changes nothing', () => {
  const { likePressFunc } = row({ ...base });
  fireEvent.press(screen.getByLabelText('like'));
  fireEvent.press(screen.getByLabelText('like'));
  expect(likePressFunc).toHaveBeenCalledTimes(1);
  expect(screen.getByText('5')).toBeTruthy();
});
