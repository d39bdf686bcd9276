import { Platform } from 'react-native';

import { NotificationActionType } from '../../json-model/enums';
import { debugPrint } from '../../platform/debug';
import { showNoticeBar } from '../../platform/notice_bar';
import {
  attachAppEventLog,
  getInitialPushMessage,
  getPushToken,
  initializePush,
  onForegroundPushMessage,
  onPushMessageOpened,
  onPushTokenRefresh,
  requestPushPermission,
  type PushMessage,
  type Unsubscribe,
} from '../../platform/push';
import { tryToDecodeJson } from '../../shared/common/json';
import type { MainModel } from '../connected/main_model';

/** How long after a token upload the notification status is read again. */
export const NOTIFICATION_STATUS_DELAY_MS = 3000;
/** The foreground banner. */
export const PUSH_BANNER_COLOR = '#34048F';
export const PUSH_BANNER_MS = 3000;

/** What an opened message asks for: the action, its id and, for a product, its stream. */
export interface PushRequest {
  action: NotificationActionType;
  id: number;
  id2: number;
}

/** The members of the model the handler uses (the routing and the token upload). */
type HandlerModel = Pick<
  MainModel,
  | 'pushToken'
  | 'httpUpdateUserInfo'
  | 'checkZKTValidMessageReturnNoPrompt'
  | 'getNotificationStatus'
  | 'requestFromFCM'
> & { navigationBarRecNotifier?: MainModel['navigationBarRecNotifier'] };

function swallow(what: string): (e: unknown) => void {
  return (e) => debugPrint(`>>>>NotificationHandler ${what}`, String(e));
}

/** An id of the payload: 0 when absent or null; anything but a whole number is an error. */
function idOf(payload: Record<string, unknown>, key: string): number | undefined {
  const v = payload[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not a whole number`);
  return v;
}

/**
 * The request of a message's data map, or null when it asks for nothing. A payload value of the wrong
 * kind, a missing `streamerId` of a host message or a "jsonStr" that is not the JSON text of an
 * object throws.
 */
export function pushRequestOf(data: Record<string, unknown>): PushRequest | null {
  const raw = data.jsonStr ?? '';
  if (typeof raw !== 'string') throw new TypeError('jsonStr is not a text');
  if (raw === '') return null;
  const payload = tryToDecodeJson(raw);
  if (Object.keys(payload).length === 0) return null;
  const type = payload.ntfType ?? '';
  if (typeof type !== 'string') throw new TypeError('ntfType is not a text');
  const req = (action: NotificationActionType, id: number, id2 = 0): PushRequest => ({ action, id, id2 });
  switch (type) {
    case 'LIVE_START':
    case 'NEW_PLAYBACK_ON_SHELF':
      return req(NotificationActionType.stream, idOf(payload, 'sdId') ?? 0);
    case 'PPND_ORDER':
      return req(NotificationActionType.pendingConsoldidate, 0);
    case 'DIP_ORDER':
      return req(NotificationActionType.pendingDelivery, 0);
    case 'RECOMMENDED_STREAMER': {
      const id = idOf(payload, 'streamerId');
      if (id === undefined) throw new TypeError('streamerId is missing');
      return req(NotificationActionType.streamer, id);
    }
    case 'PAY_PROC_ORDER': {
      const orderId = idOf(payload, 'orderId');
      const count = idOf(payload, 'orderCnt');
      return req(NotificationActionType.pendingPayment, orderId ?? count ?? 0);
    }
    case 'GO_PRODUCT':
      return req(NotificationActionType.goProduct, idOf(payload, 'prodId') ?? 0, idOf(payload, 'sdId') ?? 0);
    default:
      return null;
  }
}

/**
 * Connects the app to push messages: registers the token with the server, shows a banner for
 * foreground messages and turns an opened message into a navigation request. One instance per
 * process (the constructor gives it); a restart sets it up again for the new model.
 */
export class NotificationHandler {
  private static single: NotificationHandler | null = null;

  private _model: HandlerModel | null = null;
  private _tokenStream: Unsubscribe | null = null;
  private subscriptions: Unsubscribe[] = [];

  constructor() {
    if (NotificationHandler.single !== null) return NotificationHandler.single;
    NotificationHandler.single = this;
  }

  /** Forgets the single instance and its subscriptions (tests). */
  static resetForTests(): void {
    NotificationHandler.single?.unsubscribeAll();
    NotificationHandler.single = null;
  }

  get model(): HandlerModel | null {
    return this._model;
  }

  async initializeFcmNotification(model: HandlerModel): Promise<void> {
    this._model = model;
    // A second set-up (after a restart) replaces the earlier subscriptions.
    this.unsubscribeAll();
    try {
      await initializePush();
    } catch (e) {
      swallow('initializePush')(e);
    }
    if (Platform.OS === 'ios') {
      try {
        await requestPushPermission();
      } catch (e) {
        swallow('requestPermission')(e);
      }
    }
    void getPushToken()
      .then((token) => this.setToken(token))
      .catch(swallow('getToken'));
    this._tokenStream = onPushTokenRefresh((token) => this.setToken(token));
    void getInitialPushMessage()
      .then((message) => {
        if (message !== null && Object.keys(message.data).length > 0) this.processMessage(message.data, true);
      })
      .catch(swallow('getInitialMessage'));
    this.subscriptions.push(
      onForegroundPushMessage((message) => {
        const n = message.notification;
        if (n !== null) this.showFlushBar(n.title ?? '', n.body ?? '', message);
      }),
      onPushMessageOpened((message) => {
        if (Object.keys(message.data).length > 0) this.processMessage(message.data, false);
      }),
    );
    if (model.navigationBarRecNotifier) attachAppEventLog(model.navigationBarRecNotifier);
  }

  setToken(token: string | null | undefined): void {
    const model = this._model;
    if (token === null || token === undefined || token === '' || model === null) return;
    model.pushToken = token;
    void model
      .httpUpdateUserInfo({ ntfTokenType1: 'FCM', ntfToken1: token })
      .then((reply) => {
        if (!model.checkZKTValidMessageReturnNoPrompt(reply)) debugPrint('>>>>setToken upload failed');
      })
      .catch(swallow('token upload'));
    setTimeout(() => {
      void Promise.resolve()
        .then(() => model.getNotificationStatus())
        .catch(swallow('getNotificationStatus'));
    }, NOTIFICATION_STATUS_DELAY_MS);
  }

  /** The foreground banner at the top; a tap opens what the message asks for. */
  showFlushBar(title: string, body: string, message: PushMessage): void {
    const handle = showNoticeBar({
      title,
      message: body,
      icon: 'check',
      backgroundColor: PUSH_BANNER_COLOR,
      durationMs: PUSH_BANNER_MS,
      position: 'top',
      onTap: () => {
        handle.dismiss();
        if (Object.keys(message.data).length > 0) this.processMessage(message.data, false);
      },
    });
  }

  processMessage(data: Record<string, unknown>, launchedApp: boolean): void {
    const model = this._model;
    if (model === null) return;
    let request: PushRequest | null;
    try {
      request = pushRequestOf(data);
    } catch (e) {
      swallow('processMessage')(e);
      return;
    }
    if (request === null) return;
    const { action, id, id2 } = request;
    const opts = action === NotificationActionType.goProduct ? { id2 } : undefined;
    void Promise.resolve()
      .then(() => model.requestFromFCM(launchedApp, id, action, opts))
      .catch(swallow('requestFromFCM'));
  }

  private unsubscribeAll(): void {
    this._tokenStream?.();
    this._tokenStream = null;
    for (const s of this.subscriptions) s();
    this.subscriptions = [];
  }
}
