/*
 * Drives the comment bar as a user and as its parent would: typing and pressing send on one side,
 * the shared ref's reply methods on the other. The reply target is read from the registered
 * controller and the preview from the screen, because the two are cleared at different moments.
 * Timers are faked so that this delay can be stepped through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MainModel } from '../scoped-models/connected';
import { TextEditingController } from '../shared/kit_text';
import { deleteController, putController } from '../shared/registry';
import { CharBar, globalChatBarFunc } from './char_bar';
import { CommentController } from './controller/comment_controller';
import { FocusNode } from './focus_node';

/**
 * Puts a fresh controller in the registry before rendering and returns what the tests inspect.
 * `send` stands for the posting result and succeeds unless a test passes another.
 */
function setup(send: (t: string, id: number) => Promise<boolean> = async () => true) {
  const model = new MainModel();
  const controller = putController(new CommentController(model));
  const textController = new TextEditingController();
  const focus = new FocusNode();
  const sendCommentFunc = jest.fn(send);
  const focusEvents: boolean[] = [];
  render(
    <CharBar
      ref={globalChatBarFunc}
      model={model}
      sendCommentFunc={sendCommentFunc}
      emojiTapFunc={() => undefined}
      keyboardEventFunc={(f) => focusEvents.push(f)}
      textController={textController}
      focusNode={focus}
    />,
  );
  return { controller, textController, sendCommentFunc, focusEvents };
}

const input = () => screen.getByTestId('comment-input');
const press = () => fireEvent.press(screen.getByLabelText('send'));

beforeEach(() => jest.useFakeTimers());
// The controller outlives the rendered bar, so it is removed here to keep a reply target from
// reaching the next test.
afterEach(() => {
  jest.useRealTimers();
  deleteController(CommentController);
});

// The two rows sit on both sides of the limit: 100 units are shown whole, while 101 lose the last
// one and gain three dots.
test.each([
  ['exactly 100 units shows whole', 'x'.repeat(100), 'x'.repeat(100)],
  ['101 units shows 100 and "..."', 'y'.repeat(101), `${'y'.repeat(100)}...`],
])('reply preview: %s', (_n, content, shown) => {
  const { controller } = setup();
  act(() => globalChatBarFunc.current?.setReplyComment({ commentId: 5, contentText: content }));
  expect(screen.getByText(shown)).toBeTruthy();
  expect(controller.replyCommentId).toBe(5);
});

test('replying to a second comment replaces the preview and the target; leaving clears the text 300 ms later', () => {
  const { controller } = setup();
  act(() => globalChatBarFunc.current?.setReplyComment({ commentId: 5, contentText: 'first' }));
  act(() => globalChatBarFunc.current?.setReplyComment({ commentId: 6, contentText: 'second' }));
  expect(screen.queryByText('first')).toBeNull();
  // getByText throws when the text is missing, so expect.anything() only fills its place in the
  // pair.
  expect([screen.getByText('second'), controller.replyCommentId]).toEqual([expect.anything(), 6]);
  act(() => globalChatBarFunc.current?.dissmissReplyBox());
  // The target is reset at once while the preview keeps its text for 300 ms; a comment sent in
  // that time is no longer a reply.
  expect(controller.replyCommentId).toBe(0);
  expect(screen.getByText('second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('reply-preview')).toBeNull();
});

test('a posted comment empties the bar and leaves reply mode', async () => {
  const { controller, sendCommentFunc } = setup();
  act(() => globalChatBarFunc.current?.setReplyComment({ commentId: 9, contentText: 'hello' }));
  fireEvent.changeText(input(), 'me too');
  // The async act lets the send promise settle, since the bar is emptied only after a successful
  // answer.
  await act(async () => press());
  expect(sendCommentFunc).toHaveBeenCalledWith('me too', 9);
  expect(input().props.value).toBe('');
  act(() => jest.advanceTimersByTime(300));
  expect([controller.replyCommentId, screen.queryByTestId('reply-preview')]).toEqual([0, null]);
});

test('a failed post keeps the text and the reply target; a second press while one is out sends nothing', async () => {
  let finish: (ok: boolean) => void = () => undefined;
  // The promise stays open until `finish` is called, which keeps the first post under way during
  // the second press.
  const { controller, sendCommentFunc } = setup(() => new Promise<boolean>((r) => (finish = r)));
  act(() => globalChatBarFunc.current?.setReplyComment({ commentId: 9, contentText: 'hello' }));
  fireEvent.changeText(input(), 'keep me');
  press();
  press();
  expect(sendCommentFunc).toHaveBeenCalledTimes(1);
  await act(async () => finish(false));
  // Goes well past the 300 ms of the clean-up, so a clearing wrongly started by the failed post
  // would have shown by now.
  act(() => jest.advanceTimersByTime(1000));
  expect(input().props.value).toBe('keep me');
  expect([controller.replyCommentId, screen.getByText('hello')]).toEqual([9, expect.anything()]);
});

test('an empty text only cleans up; blanks and line breaks only stay as typed and are not sent', async () => {
  const { controller, sendCommentFunc } = setup();
  act(() => globalChatBarFunc.current?.setReplyComment({ commentId: 3, contentText: 'c' }));
  // Nothing was typed, so the press leaves reply mode (target 3 becomes 0) without calling the
  // send function.
  await act(async () => press());
  expect([controller.replyCommentId, sendCommentFunc.mock.calls.length]).toEqual([0, 0]);
  fireEvent.changeText(input(), 'a');
  // The second string is zero-width spaces and the third holds a direction override and a NUL.
  // String.trim() removes neither kind, so a check by trim alone would let both be sent.
  for (const invisible of [' \n  ', '\u200b\u200b\u200b', '\u202e \u0000']) {
    fireEvent.changeText(input(), invisible);
    await act(async () => press());
    expect(input().props.value).toBe(invisible);
  }
  expect(sendCommentFunc).not.toHaveBeenCalled();
});

test('focus changes of the field are reported', () => {
  const { focusEvents } = setup();
  fireEvent(input(), 'focus');
  fireEvent(input(), 'blur');
  expect(focusEvents).toEqual([true, false]);
});
