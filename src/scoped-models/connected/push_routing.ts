import { NagBarMainBroadcast, NotificationActionType } from '../../json-model/enums';
import { debugPrint } from '../../platform/debug';
import { sleep } from '../../shared/common/waits';
import { NotificationHandler } from '../controller/notification_handler';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { setTabIndex } from './nav_bar';

/** How long routing waits: for the message that started the app, and for one opened later. */
export const PUSH_LAUNCH_WAIT_MS = 4000;
export const PUSH_RUNNING_WAIT_MS = 1000;
/** Between selecting the personal tab and sending the order event. */
export const PUSH_ORDER_EVENT_WAIT_MS = 300;

export const HOME_TAB = 0;
export const PRODUCTS_TAB = 1;
export const PERSONAL_TAB = 3;

function startUnawaited(what: string, work: () => Promise<unknown>): void {
  void Promise.resolve()
    .then(work)
    .catch((e: unknown) => debugPrint(`>>>>requestFromFCM ${what}`, String(e)));
}

async function sendOrderEvent(model: MainModel, event: NagBarMainBroadcast, content?: number): Promise<void> {
  setTabIndex(model, PERSONAL_TAB);
  await sleep(PUSH_ORDER_EVENT_WAIT_MS);
  model.navigationBarRecNotifier.add(content === undefined ? { event } : { event, content });
}

const pushRoutingArea = {
  /** Sets up push messages: permission, token and the message listeners. */
  initializeFcmNotification(): Promise<void> {
    return new NotificationHandler().initializeFcmNotification(this);
  },

  /**
   * Opens what an opened push message asks for, after a wait (4000 ms for the message that started
   * the app, else 1000 ms): the live room closes first; then the tab, and the cross-page event.
   */
  async requestFromFCM(
    launchedApp: boolean,
    id: number,
    action: NotificationActionType,
    opts: { id2?: number } = {},
  ): Promise<void> {
    const id2 = opts.id2 ?? 0;
    try {
      await sleep(launchedApp ? PUSH_LAUNCH_WAIT_MS : PUSH_RUNNING_WAIT_MS);
      await this.checkFullPageideoOnPlaying();
      switch (action) {
        case NotificationActionType.stream:
          setTabIndex(this, HOME_TAB);
          startUnawaited('goStream', () => this.goStream(id));
          return;
        case NotificationActionType.streamer:
          setTabIndex(this, HOME_TAB);
          startUnawaited('goStreamer', () => this.goStreamer(id));
          return;
        case NotificationActionType.pendingConsoldidate:
          await sendOrderEvent(this, NagBarMainBroadcast.goCartConsolidatedPage);
          return;
        case NotificationActionType.pendingDelivery:
          await sendOrderEvent(this, NagBarMainBroadcast.goPendingDelivery);
          return;
        case NotificationActionType.pendingPayment:
          await sendOrderEvent(this, NagBarMainBroadcast.goPendingPayment, id);
          return;
        case NotificationActionType.goProduct: {
          const closedLiveRoom = await this.checkFullPageideoOnPlaying();
          if (!closedLiveRoom) await this.checkMainPageFinishLoading();
          await this.prepareGoBuyProduct(id, id2);
          return;
        }
        default:
        // `product` is not routed.
      }
    } catch (e) {
      debugPrint('>>>>requestFromFCM', String(e));
    }
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, pushRoutingArea);

type PushRoutingArea = typeof pushRoutingArea;
declare module './main_model' {
  interface MainModel extends PushRoutingArea {}
}
