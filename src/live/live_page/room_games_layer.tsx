/*
 * Mounts the lucky-draw wheel, the game views and the watch-reward ticket over a stream page and
 * connects them to the app model. The game slot passes the room's content frames into a games
 * state kept per session, and the wheel slot draws from that same state, while the ticket follows
 * the session's features. The game slot also disposes the shared state, so the wheel depends on it
 * being mounted alongside. Terms addresses tapped on the wheel are sorted by host before they
 * open.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Language } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import { debugPrint } from '../../platform/debug';
import { openUrl } from '../../platform/linking';
import { PlatformWebView } from '../../platform/web_view';
import { isAllowedUrl } from '../../platform/url_policy';
import { settings } from '../../build_settings';
import { LiveViewOpenPageType, PointPagePoinOption } from '../../scoped-models/connected/page_requests';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { textScaleOf } from '../../scoped-models/connected/device_services';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { getProductTypeShowText, ProductImageSize } from '../../shared/common/products';
import { openRoundedSheet } from '../../shared/rounded_sheet';
import { ownHosts } from '../../shared/webview/web_view_page';
import type { LivePageSession } from '../controller/live_page_session';
import { RoomGames, type Draw, type RoomGameDeps } from '../controller/room_games';
import { BroadcastMsg, busPosition } from '../live_events';
import { createGameSounds } from '../subview/game/game_sounds';
import { LiveGameView, type GiftProduct } from '../subview/game/live_game_view';
import { LiveGameViewerView } from '../subview/game/live_game_viewer_view';
import { TicketView } from '../subview/ticket/ticket_view';
import { LuckyWheelView, type LuckyDraw } from '../subview/wheel/lucky_wheel_view';
import type { RoomSlotProps } from './room_slots';

function hostOf(url: string): string | null {
  const m = /^https:\/\/([^/?#]+)/i.exec(url);
  if (!m) return null;
  const at = m[1].lastIndexOf('@');
  return (at >= 0 ? m[1].slice(at + 1) : m[1]).toLowerCase().replace(/:\d+$/, '');
}

/**
 * Where a lucky draw's terms address opens: inside the app only when it is https on one of the
 * app's hosts or the configured terms hosts, else in the system browser; an address of a refused
 * scheme opens nowhere.
 */
export function termsTarget(url: string, hosts: readonly string[]): 'sheet' | 'browser' | 'none' {
  // The scheme is checked first, because whatever gets past this line is opened somewhere: the
  // last return hands over everything not matched above.
  if (!isAllowedUrl(url)) return 'none';
  const host = hostOf(url);
  // The match is exact, so a subdomain of a listed host does not count as listed. The list must
  // hold lower-case names without a port, the form hostOf returns.
  if (host !== null && hosts.includes(host)) return 'sheet';
  return 'browser';
}

function termsHosts(): string[] {
  // Own hosts are read as addresses with a scheme and reduced to the form hostOf gives. An entry
  // that does not parse becomes an empty string and is filtered out.
  const own = ownHosts()
    .map((h) => /^[a-z]+:\/\/([^/?#]+)/i.exec(h)?.[1]?.toLowerCase().replace(/:\d+$/, '') ?? '')
    .filter((h) => h !== '');
  // The configured hosts are added unchanged, so they must already be bare lower-case names; an
  // entry with a scheme or port would match nothing.
  return [...own, ...settings.lotteryTermsHosts];
}

/** The terms page of a draw: a sheet with the page in a web view, or the system browser. */
export function tapTandC(url: string): void {
  const target = termsTarget(url, termsHosts());
  if (target === 'none') return;
  if (target === 'browser') {
    // Nothing waits for the browser to open, so a failure is caught and logged here instead of
    // becoming an unhandled rejection.
    openUrl(url).catch((e: unknown) => debugPrint('>>>>lottery terms', String(e)));
    return;
  }
  void openRoundedSheet({
    color: 'white',
    radius: 15,
    barrierDismissible: true,
    builder: () => <TermsPage url={url} />,
  });
}

function TermsPage({ url }: { url: string }) {
  // The height comes from the hook, so the sheet follows a rotation: 240 in a window 800 high, 120
  // in one 400 high.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.terms, { height: 0.3 * height }]} testID="lottery-terms">
      <PlatformWebView
        url={url}
        ownHosts={ownHosts()}
        onCreated={() => undefined}
        onPageStarted={() => undefined}
        onPageFinished={() => undefined}
        onExternalUrl={(u) => openUrl(u).catch(() => undefined)}
      />
    </View>
  );
}

/**
 * Null stands both for missing user info and for an id that is not a whole number, so callers have
 * a single case for an unknown viewer.
 */
function userIdOf(model: MainModel): number | null {
  const id = model.userInfo?.userId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * The members are functions that read the model when called. One games state outlives many
 * renders, and values captured here would go stale after a change of user or stream.
 */
function gameDeps(model: MainModel, sdId: () => number, dismissChatEntry: () => void): RoomGameDeps {
  return {
    userId: () => userIdOf(model),
    sdId,
    sendGameResponse: (agId, id, accept, content) => model.httpSendGameResponse(agId, id, accept, content),
    checkReply: (reply) =>
      model.checkZKTValidMessageReturn(null, reply as Parameters<MainModel['checkZKTValidMessageReturn']>[1]),
    findProduct: (pid) => model.shopDataController?.getProductFromSimpleProducts(pid) ?? null,
    portrait: () => model.forceDeviceOrientationToPortrait(),
    // Does nothing when no live view is mounted or the view lacks this method.
    closeProductList: () => model.liveViewKey.current?.closeProductListModalView?.(),
    dismissChatEntry,
  };
}

/**
 * Null passes straight through, so the result of a product lookup can be handed in without a
 * check.
 */
function giftOf(model: MainModel, product: SProduct | null): GiftProduct | null {
  if (product === null) return null;
  return {
    name: model.getProductNameFromSProduct(product),
    priceText: displayMoneyinCurrency(product.normal_price),
    deliveryText: getProductTypeShowText(product.shm_type),
    imageUrl: model.tryToGetProductImageFromSProduct(product, ProductImageSize.middle_100),
  };
}

/**
 * Flattens a draw into ready-made texts and an image address, so the wheel needs neither the model
 * nor the product to draw itself.
 */
function luckyDrawOf(model: MainModel, draw: Draw): LuckyDraw {
  return {
    productName: model.getProductNameFromSProduct(draw.product),
    specEvent: draw.descr.specEvent,
    winTextZh: draw.descr.winTextZh,
    winTextEn: draw.descr.winTextEn,
    licenseCode: draw.descr.licenseCode,
    licenseTNC: draw.descr.licenseTNC,
    pst: draw.pst,
    prizeValueText: displayMoneyinCurrency(draw.ppr),
    imageUrl: model.tryToGetProductImageFromSProduct(draw.product, ProductImageSize.middle_100),
    winners: draw.winners,
  };
}

// One games state a page, shared by its wheel and game slots.
const pageGames = new WeakMap<LivePageSession, RoomGames>();

/**
 * Whichever slot renders first creates the state and the other finds it in the map. The
 * dismissChatEntry of that first render is kept for the life of the state, so it must go on
 * working in later renders.
 */
function gamesOf(props: RoomSlotProps): RoomGames {
  let games = pageGames.get(props.session);
  if (games === undefined) {
    const { model, session } = props;
    const deps = gameDeps(model, () => session.stream.sdId, props.dismissChatEntry);
    const created = new RoomGames(deps);
    games = created;
    pageGames.set(session, created);
  }
  return games;
}

/**
 * The game views over a stream page: the invited viewer's round or the onlookers' panel. This slot
 * also holds the page's games state: it takes the room's content frames while it is mounted.
 */
export const RoomGameSlot = observer(function RoomGameSlot(props: RoomSlotProps) {
  const { model, session } = props;
  const { width } = useWindowDimensions();
  const games = gamesOf(props);
  const [sounds] = useState(() => createGameSounds());
  // The listener goes before the state is disposed, so no frame reaches a disposed state. Removing
  // the map entry lets a later mount with the same session start afresh.
  useEffect(() => {
    const listener = (content: Record<string, unknown>) => games.onContent(content);
    session.contentListeners.add(listener);
    return () => {
      session.contentListeners.delete(listener);
      games.dispose();
      pageGames.delete(session);
    };
  }, [session, games]);
  useEffect(
    () =>
      session.bus.listen((m) => {
        // The bus also carries events of other pages, so only the one for this slot's own position
        // counts.
        if (m.event === BroadcastMsg.pageCompleted && busPosition(m) === props.position)
          games.reachFullScreen();
      }),
    [session, games, props.position],
  );
  // The effect on this id works only through its cleanup: changeStream runs when the id changes,
  // not on mount. It also runs at unmount, after the dispose above, so it must tolerate a disposed
  // state.
  const sdId = session.stream.sdId;
  // Another stream in the page: its game view goes.
  useEffect(() => () => games.changeStream(), [sdId, games]);
  const game = games.game;
  // The return stands below all the hooks. The slot has to keep taking frames while it draws
  // nothing, and an earlier return would also change the hook order between renders.
  if (!games.showGame || game === null) return null;
  // Onlookers get a panel an eighth of the width from the left, 50 in a window 400 wide. Its
  // wrapper takes no touches itself, so those beside the panel reach the page.
  if (games.gameViewStartType === 'viewer')
    return (
      <View
        pointerEvents="box-none"
        style={[styles.viewer, { left: width / 8, top: model.safeAreaTop + 100 }]}
      >
        <LiveGameViewerView
          game={game}
          streamer={streamerOf(model, session)}
          onClose={() => games.closeGameView()}
          textScale={textScaleOf(model.textSizeType)}
        />
      </View>
    );
  return (
    <LiveGameView
      ref={(view) => {
        // React passes the view on mount and null when it goes, so the games state holds no view
        // that is no longer on screen.
        games.gameView = view;
      }}
      game={game}
      streamer={streamerOf(model, session)}
      round={games.round}
      isReduced={() => model.liveViewController?.isReduced ?? false}
      findGift={(pid) => giftOf(model, model.shopDataController?.getProductFromSimpleProducts(pid) ?? null)}
      sounds={sounds}
      onAnswer={(agId, symbol) => games.answer(agId, symbol)}
      onClose={(agId, reject) => games.close(agId, reject)}
      onDismiss={() => games.closeGameView()}
      onBackgroundTap={() => props.doBackgroundTap()}
      textScale={textScaleOf(model.textSizeType)}
    />
  );
});

/** The lucky-draw wheel over a stream page. */
export const RoomWheelSlot = observer(function RoomWheelSlot(props: RoomSlotProps) {
  const { model } = props;
  // This slot only reads the shared state and reports the wheel's closing; the game slot feeds and
  // disposes it.
  const games = gamesOf(props);
  const [sounds] = useState(() => createGameSounds());
  // The drum can still be playing when the slot goes, so it is stopped at unmount.
  useEffect(() => () => sounds.stop(), [sounds]);
  const draw = games.currentDraw;
  if (!games.showWheel || draw === null) return null;
  return (
    <LuckyWheelView
      draw={luckyDrawOf(model, draw)}
      userId={userIdOf(model)}
      chinese={model.appLanguage === Language.traditionChinese}
      playDrum={() => sounds.play('drum.mp3')}
      onClose={() => games.closeWheelView()}
      onTapTerms={tapTandC}
    />
  );
});

/** The watch reward's ticket, centred 130 below the top of the page. */
export const RoomTicketSlot = observer(function RoomTicketSlot(props: RoomSlotProps) {
  const { model, session } = props;
  const features = session.features;
  // The ticket's close button clears this flag inside runInAction, because MobX expects observable
  // changes to be made in an action. That change makes the slot draw nothing again.
  if (!features.showTicket) return null;
  const pointPage = (pointOption: PointPagePoinOption) =>
    props.openSubPageHere({ [LiveViewOpenPageType.pointMainPage]: { pointOption } });
  return (
    <View pointerEvents="box-none" style={styles.ticket}>
      <TicketView
        points={features.rewardPointsShown}
        pointsLabel={model.shareWidget?.buildVudaZerev()}
        onClose={() => runInAction(() => (features.showTicket = false))}
        onGoUse={() => props.openSubPageHere({ [LiveViewOpenPageType.cartOrderPage]: {} })}
        onCheck={() => pointPage(PointPagePoinOption.records)}
        onExplain={() => pointPage(PointPagePoinOption.userGuide)}
      />
    </View>
  );
});

/**
 * A host who is not in the streamer list yields empty strings, so the game views can count on both
 * fields being present.
 */
function streamerOf(model: MainModel, session: LivePageSession) {
  const host = model.mainDataController?.getStreamerFromStreamerList(session.stream.strOwnerId);
  return { nickName: host?.nickName ?? '', profileImage: host?.profileImage ?? '' };
}

const styles = StyleSheet.create({
  viewer: { position: 'absolute' },
  ticket: { position: 'absolute', top: 130, left: 0, right: 0, alignItems: 'center' },
  terms: { margin: 10 },
});
