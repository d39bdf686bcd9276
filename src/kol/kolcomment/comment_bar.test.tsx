/*
 * Tests the reply preview of the KOL input bar and the folding of a comment's replies. The bar
 * runs with a real comment controller and text controller, and only the sending of a comment is
 * faked. Fake timers make the delays exact, and the bar is driven through the same shared ref that
 * the sheet uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FocusNode } from '../../comment/focus_node';
import { MainModel } from '../../scoped-models/connected';
import { TextEditingController } from '../../shared/kit_text';
import { deleteController, putController } from '../../shared/registry';
import { CharBarKol, globalChatBarKolFunc } from './comment_bar';
import { CommentController, REPLY_HEADER_BUSY_MS } from './controller/comment_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The bar finds its controller through the registry, so each test must leave the registry
  // without one.
  deleteController(CommentController);
});

/**
 * The controller is registered before rendering because the bar looks it up in its first render.
 * The send argument decides whether a post succeeds: true for success, false for failure.
 */
function setup(send: (t: string, id: number) => Promise<boolean>) {
  const model = new MainModel();
  const controller = putController(new CommentController(model));
  const textController = new TextEditingController();
  render(
    <CharBarKol
      ref={globalChatBarKolFunc}
      model={model}
      sendCommentFunc={jest.fn(send)}
      emojiTapFunc={() => undefined}
      keyboardEventFunc={() => undefined}
      textController={textController}
      focusNode={new FocusNode()}
    />,
  );
  return { controller, textController };
}

test('the reply preview cuts a 150-character comment to 100 and "..."; it folds 300 ms after the reply ends', async () => {
  const { controller, textController } = setup(async () => true);
  act(() => globalChatBarKolFunc.current?.setReplyComment({ commentId: 9, contentText: 'a'.repeat(150) }));
  expect(screen.getByText(`${'a'.repeat(100)}...`)).toBeTruthy();
  expect(controller.replyCommentId).toBe(9);
  textController.text = 'Thanks';
  // The asynchronous act waits for the send promise, so the reply state has been updated before
  // the next lines read it.
  await act(async () => fireEvent.press(screen.getByLabelText('send')));
  // The reply target is cleared to 0 at once, but the preview stays drawn until its 300 ms fold is
  // over.
  expect(controller.replyCommentId).toBe(0);
  expect(screen.getByTestId('reply-preview')).toBeTruthy();
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('reply-preview')).toBeNull();
});

// The failure here is a send that resolves to false, not one that throws.
test('a post that fails keeps the typed text and the reply target', async () => {
  const { controller, textController } = setup(async () => false);
  act(() => globalChatBarKolFunc.current?.setReplyComment({ commentId: 4, contentText: 'Any size L?' }));
  textController.text = 'Yes, tomorrow';
  await act(async () => fireEvent.press(screen.getByLabelText('send')));
  expect([textController.text, controller.replyCommentId]).toEqual(['Yes, tomorrow', 4]);
  expect(screen.getByText('Any size L?')).toBeTruthy();
});

test('the reply header spins while loading and 500 ms after unfolding', async () => {
  const controller = new CommentController(new MainModel());
  let finish: () => void = () => undefined;
  // Replaces the loading of replies with a promise that the test ends by hand, which keeps the
  // loading state open long enough to look at it.
  controller.showReplyComments = () => new Promise<void>((done) => (finish = done));
  const toggled = controller.toggleReplies(1, 7);
  expect(controller.replyHeaderBusy.get(7)).toBe(true);
  // There is no entry yet, neither true nor false: the replies unfold only once loading has
  // finished.
  expect(controller.repliesShown.get(7)).toBeUndefined();
  finish();
  await toggled;
  expect([controller.repliesShown.get(7), controller.replyHeaderBusy.get(7)]).toEqual([true, true]);
  // Stops 1 ms short of the limit, then steps over it, which pins the end of the spinner to
  // exactly REPLY_HEADER_BUSY_MS after unfolding.
  jest.advanceTimersByTime(REPLY_HEADER_BUSY_MS - 1);
  expect(controller.replyHeaderBusy.get(7)).toBe(true);
  jest.advanceTimersByTime(1);
  expect(controller.replyHeaderBusy.get(7)).toBe(false);
  // A second toggle folds the replies again and stores false.
  await controller.toggleReplies(1, 7);
  expect(controller.repliesShown.get(7)).toBe(false);
});
