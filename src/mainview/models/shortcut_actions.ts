/*
 * Turns a shortcut's page code and item text into one call or a short run of calls on a host
 * object. No state is kept between calls, so what matters is the order of the host calls: the tap
 * is logged first, and where a page is pushed the timer is paused before it and restarted once it
 * closes. Item text that stands for a number is parsed to a whole number or null, and the null is
 * tested before the number is used.
 */
import { AddresssEditType, OrderStatus, enumNames } from '../../json-model/enums';
import type { SCAction } from '../../json-model/global_parameter';
import type { SubRouteName } from '../../navigation/route_params';

/** A page-view action: one code and its value, both as text. */
export type PageAction = Record<string, string>;

/** What a shortcut may do; the home page gives it. */
export interface ShortcutHost {
  log(action: PageAction): void;
  pause(): void;
  restartTimer(): void;
  /** Pushes a page; `hideBar` false keeps the bottom bar. Resolves when the page closes. */
  push(page: SubRouteName, args: unknown, routeName: string, hideBar?: boolean): Promise<unknown>;
  setTab(index: number): void;
  markOrderShortcutUsed(): void;
  contactUs(onAction: (action: PageAction) => void): void;
  scanQRCode(onProduct: (productId: number) => void): Promise<void>;
  goKol(onIntroPage: () => void): Promise<void>;
  prepareGoBuyProduct(productId: number, streamId: number): void;
  goStream(streamId: number): void;
  goStreamer(userId: number): void;
  isVerifiedUser(): boolean;
  bringRegisterPrompt(onClosed: () => void): void;
  openNavigationBar(): void;
  hashShortCuts(): unknown;
  /** The streams of the home thread with that reference id (private ones left out), or null. */
  threadStreams(thrSrcRefId: number): { thread: unknown; streams: unknown[] } | null;
}

const WHOLE = /^\d+$/;

/**
 * Reads a whole number from trimmed text. The digits-only test runs before parseInt because
 * parseInt alone would read "12a" as 12 and "1.5" as 1; here both give null, as does "-1".
 */
function numberOf(text: string): number | null {
  const t = text.trim();
  return WHOLE.test(t) ? Number.parseInt(t, 10) : null;
}

/**
 * Product and stream of a "buyProduct" item: the first and last comma-separated numbers. An item
 * of one number names the product only: it is bought in no stream (0), never in a stream that
 * happens to have the product's number.
 */
export function buyProductIds(item: string): { productId: number; streamId: number } | null {
  const parts = item.split(',');
  const productId = numberOf(parts[0] ?? '');
  // "12,7,34" gives product 12 and stream 34, the middle part being ignored. "12," has an empty
  // last part, which is no number, so the whole result is null.
  const streamId = parts.length < 2 ? 0 : numberOf(parts[parts.length - 1] ?? '');
  return productId === null || streamId === null ? null : { productId, streamId };
}

/** Runs one shortcut entry's action. Every tap logs {"42": page}, whatever the page. */
export function runShortcutAction(host: ShortcutHost, action: Pick<SCAction, 'page' | 'item'>): void {
  host.log({ '42': action.page });
  // Pauses before the push and restarts only when the push promise resolves, so the timer stays
  // stopped for as long as the page is open.
  const pushThenRestart = (page: SubRouteName, args: unknown, route: string, hideBar = true) => {
    host.pause();
    void host.push(page, args, route, hideBar).then(() => host.restartTimer());
  };
  const item = action.item;
  switch (action.page) {
    case 'hash':
      pushThenRestart(
        'ShortCutSelectedPage',
        { hashShortCuts: host.hashShortCuts(), searchType: 'product', item },
        'ShortCutSelectedPage',
      );
      return;
    case 'order':
      // The mark is what sets this case apart from 'setting', which opens the same tab 3 without
      // it.
      host.markOrderShortcutUsed();
      host.setTab(3);
      return;
    case 'shop':
      host.setTab(1);
      return;
    case 'bookmark':
      host.setTab(2);
      return;
    case 'setting':
      host.setTab(3);
      return;
    case 'coupon':
      pushThenRestart('ECouponMainPage', { coupons: [] }, 'ECouponMainPage');
      return;
    case 'callcs':
      host.contactUs((a) => host.log(a));
      return;
    case 'cart':
      pushThenRestart('CartOrderView', { guardPaymentProcess: false }, 'CartOrderView');
      return;
    case 'scan':
      host.pause();
      // Uses finally, so the timer restarts whether the scan resolves or rejects.
      void host
        .scanQRCode((productId) => host.log({ '53': String(productId) }))
        .finally(() => host.restartTimer());
      return;
    case 'address': {
      if (item === '0') pushThenRestart('EditAddressPage', {}, 'EditAddressPage');
      else if (item === '1' || item === '2') {
        // Item "1" creates an address and "2" a pickup point. The false passed below as hideBar
        // keeps the bottom bar on this page.
        const editType = item === '1' ? AddresssEditType.create : AddresssEditType.createPickupPoint;
        const args = { address: {}, isFirstAddress: false, editType, preselectCompanyId: 0 };
        pushThenRestart('AddEditCreatePage', args, 'AddEditCreatePage', false);
      } else host.pause();
      return;
    }
    case 'orderStatus': {
      const n = numberOf(item);
      const statuses = enumNames(OrderStatus);
      // Items count from 1 while the array counts from 0: "1" opens statuses[0]. "0" and numbers
      // above the length are kept out, so the lookup cannot give undefined.
      if (n !== null && n >= 1 && n <= statuses.length) {
        pushThenRestart(
          'OrderMainPage',
          { initialStatus: statuses[n - 1], pendingOrderId: 0 },
          'OrderMainPage',
        );
      } else host.pause();
      return;
    }
    case 'rerevozov':
      host.pause();
      void host.goKol(() => host.log({ '54': '0' }));
      return;
    case 'prodSearch':
      pushThenRestart('SearchProductPage', { defaultProducts: [] }, 'SearchProductPage');
      return;
    case 'mainSearch':
      pushThenRestart('SearchPage', { fromLiveRoom: false }, 'SearchPage');
      return;
    case 'register':
      // Leaves before pausing, so the timer runs on for a verified user.
      if (host.isVerifiedUser()) return;
      host.pause();
      host.bringRegisterPrompt(() => {
        host.openNavigationBar();
        host.restartTimer();
      });
      return;
    case 'buyProduct': {
      const ids = buyProductIds(item);
      if (ids !== null) host.prepareGoBuyProduct(ids.productId, ids.streamId);
      return;
    }
    case 'playStream': {
      host.pause();
      const id = numberOf(item);
      if (id !== null) host.goStream(id);
      return;
    }
    case 'streamer': {
      host.pause();
      const id = numberOf(item);
      if (id !== null) host.goStreamer(id);
      return;
    }
    case 'mainPage': {
      const id = numberOf(item);
      // An item that is no number skips the lookup. Both null cases return before pushThenRestart,
      // so the timer is not paused when there is nothing to open.
      const found = id === null ? null : host.threadStreams(id);
      if (found === null) return;
      pushThenRestart(
        'StreamSubListPage',
        { streams: found.streams, thread: found.thread },
        'StreamSubListPage',
      );
      return;
    }
    default:
      return;
  }
}
