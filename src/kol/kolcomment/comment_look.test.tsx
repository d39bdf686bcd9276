/*
 * Renders one comment row in the KOL's look over a real controller whose lists are filled by hand,
 * with a mock in place of the reply loader. The tests press the row's reply header and read the
 * outcome both on screen and in the controller's `repliesShown`. The app language is shared state,
 * so each test sets it before rendering and the old one is put back at the end. Fake timers let
 * the busy mark's delay be stepped through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { CharBarState } from '../../comment/char_bar';
import { MainModel } from '../../scoped-models/connected';
import { allTranslations } from '../../shared/translations';
import { CommentContent } from '../../comment/comment_content';
import { kolCommentLook } from './comment_look';
import { CommentController, type KolComment } from './controller/comment_controller';

const top: KolComment = {
  commentId: 21,
  commentFrom: 'U',
  contentText: 'Any size L?',
  extraInfo: 'Kitty',
  crTime: '2024-05-10 12:00:00',
  strOwnerRsp: 'R',
  actionCnt1: 0,
};
const reply = (commentId: number, contentText: string): KolComment => ({
  commentId,
  commentFrom: 'S',
  contentText,
  extraInfo: 'Ching',
  crTime: '2024-05-10 12:05:00',
  strOwnerRsp: 'R',
});

function row(comment: KolComment, replies: KolComment[], shown: boolean) {
  const cc = new CommentController(new MainModel());
  cc.comments = [comment];
  cc.loadedAll = true;
  // The replies are cached from the start, so the mock loader has nothing to deliver before they
  // can unfold.
  cc.replyCache.set(comment.commentId, replies);
  if (shown) cc.repliesShown.set(comment.commentId, true);
  const onShowReplies = jest.fn(async () => undefined);
  render(
    <CommentContent
      model={cc.model}
      comment={comment}
      index={0}
      sdId={3401}
      onLike={() => undefined}
      onComplain={() => undefined}
      onShowReplies={onShowReplies}
      commentController={cc}
      chatBarKey={createRef<CharBarState>()}
      look={kolCommentLook(cc)}
    />,
  );
  return { cc, onShowReplies };
}

const lang = allTranslations.currentLanguage;
afterAll(async () => {
  await allTranslations.setNewLanguage(lang);
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['en', 1, 'View 1 reply'],
  ['en', 2, 'View 2 replies'],
  ['zh-Hant', 1, '查看1則回覆'],
  ['zh-Hant', 2, '查看2則回覆'],
] as const)('%s, %d: the header reads "%s" over the unfolded replies', async (code, n, header) => {
  await allTranslations.setNewLanguage(code);
  // With n = 1 the slice keeps only reply 31, so the cached replies agree with `actionCnt2`.
  const replies = [reply(31, 'Yes, tomorrow'), reply(32, 'And XL')].slice(0, n);
  row({ ...top, actionCnt2: n }, replies, true);
  expect(screen.getByText(header)).toBeTruthy();
  for (const r of replies) expect(screen.getByText(r.contentText as string)).toBeTruthy();
});

test('the header folds unfolded replies without asking for them, and unfolds them after loading', async () => {
  await allTranslations.setNewLanguage('en');
  const { cc, onShowReplies } = row({ ...top, actionCnt2: 1 }, [reply(31, 'Yes, tomorrow')], true);
  // The async `act` lets the handler's promise settle and its state updates render before the
  // checks.
  await act(async () => fireEvent.press(screen.getByText('View 1 reply')));
  expect(cc.repliesShown.get(21)).toBe(false);
  expect(onShowReplies).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByText('View 1 reply')));
  expect(onShowReplies).toHaveBeenCalledWith(3401, 21);
  expect(cc.repliesShown.get(21)).toBe(true);
  expect(screen.getByTestId('kol-reply-busy-21')).toBeTruthy();
  // The mock loader resolves at once, yet the busy mark was still there, so a timer holds it; 500
  // ms of fake time must clear it.
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('kol-reply-busy-21')).toBeNull();
});
