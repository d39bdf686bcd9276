import { createRef, forwardRef, useState } from 'react';

import { CharBar, type CharBarProps, type CharBarState } from '../../comment/char_bar';
import { findController } from '../../shared/registry';
import { CommentController } from './controller/comment_controller';

/** The one key by which the KOL sheet and its rows reach the input bar. */
export const globalChatBarKolFunc = createRef<CharBarState>();

/**
 * The KOL sheet's input bar: the comment bar with its reply preview, over the KOL comment
 * controller's reply state. A post that fails keeps the typed text and the reply target.
 */
export const CharBarKol = forwardRef<CharBarState, Omit<CharBarProps, 'replyHolder'>>(
  function CharBarKol(props, ref) {
    const [holder] = useState(() => findController(CommentController));
    return <CharBar ref={ref} {...props} replyHolder={holder} />;
  },
);
