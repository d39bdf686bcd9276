import { type NoticeBarHandle, showNoticeBar } from '../../platform/notice_bar';
import { text } from '../translations';

const NOTICE_MS = 4000;

function show(title: string, message: string, failed: boolean): NoticeBarHandle {
  let handle: NoticeBarHandle | null = null;
  handle = showNoticeBar({
    title,
    message,
    icon: failed ? 'error' : 'check',
    backgroundColor: failed ? '#C62828' : '#2E7D32',
    durationMs: NOTICE_MS,
    position: 'top',
    onTap: () => handle?.dismiss(),
  });
  return handle;
}

/** The red notice of a refused request (4 s; a tap dismisses it). */
export function showFailureNotice(message: string): NoticeBarHandle {
  return show(text('SORRY'), message, true);
}

/** The green notice of a done request. */
export function showDoneNotice(message: string): NoticeBarHandle {
  return show(text('ALLSET'), message, false);
}

/** The short orange bar at the bottom once a portal profile's edits are saved. */
export function showAccountUpdatedNotice(): void {
  showNoticeBar({
    message: text('ACCOUNTINFOUPDATED'),
    icon: 'check',
    backgroundColor: '#E97856',
    durationMs: 1000,
    position: 'bottom',
  });
}
