/*
 * Renders the shared comment sheet view with real controllers and checks what differs between the
 * viewer's side and the KOL's, and what shows after a failed first page. A helper mounts the view
 * with plain text for its states, while the controller's fields are set directly, so the list is
 * drawn without a request. Each side is a bundle of look, bar component and bar ref that must be
 * passed together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';

import { kolCommentLook } from '../kol/kolcomment/comment_look';
import { CharBarKol, globalChatBarKolFunc } from '../kol/kolcomment/comment_bar';
import {
  CommentController as KolCommentController,
  type KolComment,
} from '../kol/kolcomment/controller/comment_controller';
import { MainModel } from '../scoped-models/connected';
import { CharBar, type CharBarState, globalChatBarFunc } from './char_bar';
import type { CommentLook } from './comment_content';
import type { CommentSheetBar } from './comment_input';
import { VIEWER_LOOK } from './comment_sheet';
import { CommentSheetView, type CommentSheetStates } from './comment_sheet_view';
import { CommentController } from './controller/comment_controller';
import type { CommentThread } from './controller/comment_thread';

jest.mock('../shared/translations', () => ({
  ...jest.requireActual('../shared/translations'),
  // Labels become their keys in angle brackets, so the assertions do not depend on the current
  // language.
  text: (key: string) => `<${key}>`,
}));

/**
 * `strOwnerRsp` is what separates this comment from the next one: 'N' is drawn as unread on the
 * KOL's side and 'R' as read.
 */
const unread: KolComment = {
  commentId: 41,
  commentFrom: 'U',
  contentText: 'Still in stock?',
  extraInfo: 'Kitty',
  crTime: '2024-05-10 12:00:00',
  strOwnerRsp: 'N',
};
const read: KolComment = { ...unread, commentId: 42, contentText: 'Thanks!', strOwnerRsp: 'R' };

/**
 * With `failed` undefined the view falls through to the empty state, which the last test relies
 * on.
 */
const states = (failed: boolean): CommentSheetStates => ({
  loading: <Text>loading</Text>,
  failed: failed ? <Text>try again</Text> : undefined,
  empty: () => <Text>nothing yet</Text>,
  footer: <Text>footer</Text>,
  retryMoreAtEnd: true,
});

function sheet<T extends KolComment>(
  controller: CommentThread<T>,
  side: { look: CommentLook<T>; Bar: CommentSheetBar; bar: RefObject<CharBarState | null> },
  opts: { onComplain?: (c: T) => void; failedState?: boolean } = {},
) {
  render(
    <CommentSheetView
      model={controller.model}
      sdId={3401}
      controller={controller}
      onOpen={() => undefined}
      {...side}
      onSend={async () => true}
      onLike={() => undefined}
      onShowReplies={async () => undefined}
      onComplain={opts.onComplain}
      header={<Text>title</Text>}
      states={states(opts.failedState ?? false)}
      emojiHeight={300}
      style={{ flex: 1 }}
      testID="sheet"
      listTestID="list"
    />,
  );
}

const viewer = { look: VIEWER_LOOK, Bar: CharBar, bar: globalChatBarFunc };
/**
 * A function, unlike the viewer's bundle, because the KOL's look is built from the controller
 * under test.
 */
const kol = (cc: KolCommentController) => ({
  look: kolCommentLook(cc),
  Bar: CharBarKol,
  bar: globalChatBarKolFunc,
});

/**
 * Puts a thread into the state after its final page. `loadedAll` also stops the list from asking
 * for more while a test runs.
 */
function listed<C extends CommentThread<KolComment>>(controller: C, comments: KolComment[]): C {
  controller.comments = comments;
  controller.loadedAll = true;
  controller.firstLoad = 'loaded';
  return controller;
}

/**
 * Flattening merges nested style arrays, so the colour that finally applies is compared.
 */
const colourOf = (content: string) => StyleSheet.flatten(screen.getByText(content).props.style).color;

test("the KOL's sheet offers reports, not on the KOL's own, and draws unread comments apart; the viewer's does neither", () => {
  const onComplain = jest.fn();
  // 'S' marks the KOL's own comment. It is read, like 42, so the missing report button can only
  // come from its sender.
  const own: KolComment = { ...read, commentId: 43, commentFrom: 'S', contentText: 'Back on Friday' };
  const cc = listed(new KolCommentController(new MainModel()), [unread, read, own]);
  sheet(cc, kol(cc), { onComplain });
  fireEvent.press(screen.getByTestId('kol-complain-button-41'));
  expect(onComplain).toHaveBeenCalledWith(unread);
  expect(screen.getByTestId('kol-complain-button-42')).toBeTruthy();
  expect(screen.getByTestId('kol-reply-button-43')).toBeTruthy();
  expect(screen.queryByTestId('kol-complain-button-43')).toBeNull();
  expect(screen.getByTestId('kol-reply-button-42')).toBeTruthy();
  expect(colourOf('Still in stock?')).not.toBe(colourOf('Thanks!'));
  // The first sheet has to go before the second is drawn, or its `kol-` buttons would still be
  // found by the queries below.
  screen.unmount();

  sheet(listed(new CommentController(new MainModel()), [unread, read]), viewer);
  expect(screen.getByTestId('reply-button-41')).toBeTruthy();
  expect(screen.queryByText('<COMPLAIN>')).toBeNull();
  expect(screen.queryByTestId(/^kol-/)).toBeNull();
  expect(colourOf('Still in stock?')).toBe(colourOf('Thanks!'));
});

test.each([
  ['a sheet with a retry shows it', true, 'try again'],
  ['a sheet without one shows its empty state', false, 'nothing yet'],
])('after a failed first page, %s', (_name, failedState, shown) => {
  const controller = new CommentController(new MainModel());
  // Set before rendering, with the comment list still empty, so the choice of state depends only
  // on whether a retry is offered.
  controller.firstLoad = 'failed';
  sheet(controller, viewer, { failedState });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByTestId('list')).toBeNull();
});
