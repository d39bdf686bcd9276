import type { Product } from '../../json-model/product';
import type { SProduct } from '../../json-model/s_product';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import { debugPrint } from '../../platform/debug';
import { EMAIL_LINK_PATH } from '../../platform/email_link_auth_types';
import { showNoticeBar } from '../../platform/notice_bar';
import { SCAN_CANCELLED, scanQrCode } from '../../platform/qr_scanner';
import { shareText } from '../../platform/share_sheet';
import { settings } from '../../build_settings';
import { showSimpleAlertIOS, showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { sleep } from '../../shared/common/waits';
import { tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { defineArea } from './define_area';
import { MainModel, type RegisterControllerLike } from './main_model';
import { decimal } from './path_segments';
import { setTabIndex } from './nav_bar';
import type { Reply, ViewContext } from '../../shared/types';
import { queryOf } from '../../shared/common/query';

/** The query of a link: each key's first value. */
export type LinkParameters = Record<string, string>;

/** A scanned coupon-offer reference that may go into the API path. */
export const COUPON_REFERENCE = /^OCP[A-Za-z0-9_-]{8,64}$/;

/** The content a link names. */
export type LinkTarget =
  | { kind: 'product'; productId: number; streamId: number }
  | { kind: 'stream'; streamId: number }
  | { kind: 'host'; userId: number };

export interface ShareContent {
  message: string;
  subject: string;
  link: string;
}

// ---------------------------------------------------------------------------------------------
// Build settings of the links

function envSetting(value: string | undefined): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : '';
}

/** The web host's base address of the share links (build setting; the API host without one). */
export function shareWebBase(): string {
  return envSetting(process.env.EXPO_PUBLIC_SHARE_WEB_HOST) || settings.productionHost;
}

/** The host of the app's dynamic links (build setting), lower case; empty when none is set. */
export function dynamicLinkHost(): string {
  const raw = envSetting(process.env.EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN);
  return (parseUrl(raw.includes('://') ? raw : `https://${raw}`)?.host ?? '').toLowerCase();
}

let registerControllerClass: (abstract new (...args: never[]) => unknown) | null = null;

/** The class under which the sign-in sheet's controller is found in the registry. */
export function setRegisterControllerClass(cls: abstract new (...args: never[]) => unknown): void {
  registerControllerClass = cls;
}

// ---------------------------------------------------------------------------------------------
// Reading links

/** Scheme, host (without user or port) and path of an absolute address, or null. */
export function parseUrl(link: string): { scheme: string; host: string; path: string } | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/.exec(link.trim());
  if (m === null) return null;
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return { scheme: m[1].toLowerCase(), host, path: m[3] === '' ? '/' : m[3] };
}

/** The query of a link ("…?a=1&b=2#x"): each key with its first value; empty when there is none. */
export function linkParameters(link: string): LinkParameters {
  return queryOf(link);
}

function integer(v: string | undefined): number | null {
  return v !== undefined && /^-?\d+$/.test(v.trim()) ? Number.parseInt(v, 10) : null;
}

const has = (p: LinkParameters, key: string) => Object.hasOwn(p, key);

/**
 * The target of a link's query. A product goes with its stream (`p` with `v`, else `prodId` with
 * `sdId`). For incoming links the long key wins for streams and hosts; for scanned ones the
 * one-letter key. An id that is not an integer names nothing.
 */
export function linkTarget(p: LinkParameters, longKeyFirst: boolean): LinkTarget | null {
  if (has(p, 'p') || has(p, 'prodId')) {
    const [prod, stream] = has(p, 'p') ? [p.p, p.v] : [p.prodId, p.sdId];
    const productId = integer(prod);
    const streamId = integer(stream);
    return productId === null || streamId === null ? null : { kind: 'product', productId, streamId };
  }
  if (has(p, 'sdId') || has(p, 'v')) {
    const useLong = longKeyFirst ? has(p, 'sdId') : !has(p, 'v');
    const streamId = integer(useLong ? p.sdId : p.v);
    return streamId === null ? null : { kind: 'stream', streamId };
  }
  if (has(p, 'stmrId') || has(p, 'k')) {
    const useLong = longKeyFirst ? has(p, 'stmrId') : !has(p, 'k');
    const userId = integer(useLong ? p.stmrId : p.k);
    return userId === null ? null : { kind: 'host', userId };
  }
  return null;
}

/** The query a scanned text names: its own, or the one of its non-empty `link` parameter. */
export function scannedParameters(scanned: string): LinkParameters | null {
  const outer = linkParameters(scanned);
  if (Object.keys(outer).length === 0) return null;
  if (outer.link === undefined || outer.link === '') return outer;
  const inner = linkParameters(outer.link);
  return Object.keys(inner).length === 0 ? null : inner;
}

/** An e-mail sign-in link: the dynamic-link host with the path "/email", by the parsed address. */
export function isEmailSignInLink(model: MainModel, link: string): boolean {
  const url = parseUrl(link);
  if (url === null) return false;
  const host = dynamicLinkHost();
  const onLinkDomain =
    host !== '' &&
    url.host.toLowerCase() === host &&
    (url.path === '/email' || url.path.startsWith('/email/'));
  if (!onLinkDomain && !onOwnEmailLinkPage(url)) return false;
  return model.isSignInWithEmailLink(link);
}

/**
 * A link to this page's own e-mail link page (in a browser the sign-in mail opens it, and it hands
 * the link to the app's tab): a sign-in link as the dynamic-link domain's is on a phone.
 */
function onOwnEmailLinkPage(url: { host: string; path: string }): boolean {
  const here = (globalThis as { location?: { host?: unknown } }).location?.host;
  if (typeof here !== 'string' || here === '') return false;
  return url.host.toLowerCase() === here.split(':')[0].toLowerCase() && url.path.startsWith(EMAIL_LINK_PATH);
}

// ---------------------------------------------------------------------------------------------
// Share texts

export function shareLink(query: string): string {
  return `${shareWebBase()}/share/?${query}`;
}

function shareOf(first: string, name: string, second: string, query: string): ShareContent {
  const link = shareLink(query);
  const subject = text(first) + name + text(second);
  return { subject, link, message: subject + text('SHARELINK') + link };
}

export function streamShare(model: MainModel, stream: StreamRavo): ShareContent {
  const title = model.getJsonLangText(stream.streamDescr);
  const [first, second] =
    stream.playMode === 'P' ? ['SHAREPRODMSG1', 'SHAREPRODMSG2'] : ['SHAREVIDEOMSG1', 'SHAREVIDEOMSG2'];
  return shareOf(first, title, second, `v=${decimal(stream.sdId)}`);
}

export function productShare(name: string, productId: number, streamId: number): ShareContent {
  return shareOf('SHAREPRODMSG1', name, 'SHAREPRODMSG2', `v=${decimal(streamId)}&p=${decimal(productId)}`);
}

export function kolShare(streamer: Streamer): ShareContent {
  return shareOf('SHAREKOLMSG1', streamer.nickName, 'SHAREKOLMSG2', `k=${decimal(streamer.userId)}`);
}

async function openShareSheet(model: MainModel, content: ShareContent): Promise<void> {
  try {
    const outcome = await shareText({ message: content.message, subject: content.subject });
    if (outcome === 'copied')
      showNoticeBar({ message: text('COPYTOPASTEBOARD'), durationMs: 2000, position: 'bottom' });
  } catch (e) {
    debugPrint('>>>>share', String(e));
  }
}

// ---------------------------------------------------------------------------------------------

async function openTarget(model: MainModel, target: LinkTarget): Promise<void> {
  const closedOverlay = await model.checkFullPageideoOnPlaying();
  if (!closedOverlay) await model.checkMainPageFinishLoading();
  if (target.kind === 'product') await model.prepareGoBuyProduct(target.productId, target.streamId);
  else if (target.kind === 'stream') model.prepareGoStream(target.streamId);
  else await model.prepareGoStreamer(target.userId);
}

/** A found controller as the sign-in page's, when it has the link handler. */
export function asRegisterController(v: unknown): RegisterControllerLike | null {
  return typeof v === 'object' && v !== null && typeof (v as RegisterControllerLike).handleLink === 'function'
    ? (v as RegisterControllerLike)
    : null;
}

async function couponOfferResult(model: MainModel, context: ViewContext, reply: Reply): Promise<void> {
  if (!model.checkZKTValidMessageReturn(context, reply)) return;
  const granted = typeof reply.ttlAwardCoupon === 'number' ? reply.ttlAwardCoupon : 0;
  if (granted === 0) {
    showSimpleAlertIOS(context, model, text('NOTICE'), text('NOCOUPONGOT'));
    return;
  }
  const results = Array.isArray(reply.campaignResultArray) ? reply.campaignResultArray : [];
  if (results.length === 0) return;
  const prefixes = results.map((e) => {
    const v = typeof e === 'object' && e !== null ? (e as Record<string, unknown>).serialNoPrefix : undefined;
    return typeof v === 'string' ? v : '';
  });
  showSimpleAlertIOSWithRet(
    context,
    text('COUPONSUCRET'),
    model,
    () =>
      void model.pushToView(
        { page: 'ECouponMainPage', args: { prefixes } },
        context,
        true,
        'ECouponMainPage',
      ),
    text('CONGRATULATIONNEW'),
  );
}

const linksArea = {
  async handleLink(link: string, onStart: boolean): Promise<void> {
    if (onStart) await sleep(2000);
    if (this.emailLinkSignInPending) {
      const found = registerControllerClass === null ? null : tryFindController(registerControllerClass);
      const controller = asRegisterController(found);
      if (controller === null) return;
      this.cancelPopUpTimer();
      this.registerController = controller;
      await controller.handleLink(link);
      return;
    }
    if (!this.verifiedUser && isEmailSignInLink(this, link)) {
      this.cancelPopUpTimer();
      await this.handleLinkLoc(link);
      return;
    }
    const params = linkParameters(link);
    if (Object.keys(params).length === 0) return;
    const target = linkTarget(params, true);
    if (target === null) return;
    this.cancelPopUpTimer();
    await openTarget(this, target);
  },

  async scanQRCode(context: ViewContext, onProduct: (productId: number) => void): Promise<void> {
    this.skipNextResumeWork = true;
    let scanned: string;
    try {
      scanned = await scanQrCode({
        cancelText: text('CANCEL') || 'Cancel',
        lineColor: '#ff6666',
        showFlash: true,
      });
    } catch (e) {
      debugPrint('>>>>scanQRCode', String(e));
      return;
    }
    if (scanned === SCAN_CANCELLED) return;
    await this.processScanningData(scanned, context, onProduct);
  },

  async processScanningData(
    scanned: string,
    context: ViewContext,
    onProduct: (productId: number) => void,
  ): Promise<void> {
    if (scanned.length <= 10) return;
    if (scanned.startsWith('OCP')) {
      // Only a well-formed reference reaches the API path; anything else starting "OCP" is ignored.
      if (!COUPON_REFERENCE.test(scanned)) return;
      await couponOfferResult(this, context, await this.httpGetCouponByScanning(scanned));
      return;
    }
    const params = scannedParameters(scanned);
    if (params === null) return;
    this.processLinkContent(context, params, onProduct);
  },

  processLinkContent(
    context: ViewContext,
    parameters: LinkParameters,
    onProduct: (productId: number) => void,
  ): void {
    const target = linkTarget(parameters, false);
    if (target === null) return;
    if (target.kind === 'product') {
      onProduct(target.productId);
      this.productIconClick(true, target.streamId, false, context, target.productId, true);
    } else if (target.kind === 'stream') this.prepareGoStream(target.streamId);
    else void this.prepareGoStreamer(target.userId);
  },

  httpGetCouponByScanning(reference: string): Promise<Reply> {
    if (!COUPON_REFERENCE.test(reference))
      return Promise.resolve({ retCode: 999, retDescr: text('UNKNOWNERROR') });
    return this.httpPut(`/one-off-task/ref/${encodeURIComponent(reference)}/get-offered-coupon`, {});
  },

  async prepareGoStreamer(userId: number): Promise<void> {
    setTabIndex(this, 0);
    await sleep(500);
    await this.goStreamer(userId);
  },

  shareStream(stream: StreamRavo): Promise<void> {
    this.sharedStreamIds.push(stream.sdId);
    return openShareSheet(this, streamShare(this, stream));
  },

  sharingProduct(product: Product, streamId: number): Promise<void> {
    return openShareSheet(this, productShare(product.name, product.productId, streamId));
  },

  sharingProductwithSProduct(product: SProduct, streamId: number): Promise<void> {
    return openShareSheet(
      this,
      productShare(this.getProductNameFromSProduct(product), product.product_id, streamId),
    );
  },

  shareKOL(streamer: Streamer): Promise<void> {
    return openShareSheet(this, kolShare(streamer));
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, linksArea);

type LinksArea = typeof linksArea;
declare module './main_model' {
  interface MainModel extends LinksArea {}
}
