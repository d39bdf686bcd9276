/*
 * Draws the personal tab and routes what happens on it: taps, scrolling and broadcasts from the
 * navigation bar notifier. On mount the page reports its entry, reads the stored portal accounts,
 * subscribes to the notifier and, one timer turn later, loads the counts and fades in. Pages are
 * opened through openPage, and guests are sent to the register prompt where an entry needs a
 * member. User actions gather in one array that is handed to exitPage on unmount. Values shown
 * come from the observed model, with rebuild forcing a redraw after some pages close.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NagBarMainBroadcast, OrderStatus } from '../json-model/enums';
import type { MainModel, NavBarEvent } from '../scoped-models/connected/main_model';
import { PointPagePoinOption, subPageRequestOf } from '../scoped-models/connected/page_requests';
import { NetImage } from '../shared/net_image';
import { idleTime } from '../shared/common/first_frame';
import { k_m_b_generator } from '../shared/common/numbers';
import { ProgressHudNew, type ProgressHudController } from '../shared/progress_hud_new';
import { isReservedChatName, PLATFORM_CHAT_NAME } from '../chat/chat_names';
import { showSimpleAlertIOS } from '../shared/common/alerts';
import { OwnTextFromField } from '../shared/textfrom_field';
import { text } from '../shared/translations';
import { couponSource, loadUserCoupons } from './coupon/coupon_lists';
import { viewedStreams } from './controller/view_history_controller';
import { OrderStatusView } from './orders/order_status_view';
import { ACCENT, Glyph, MenuRow, useScale, type GlyphName } from './settings_ui';
import { pageAt, type SubRouteName } from '../navigation/route_params';

/* eslint-disable @typescript-eslint/no-redeclare -- the menu entries are a value and a type of one name */
/** The personal page's menu entries. */
export const Personal = Object.freeze({
  member: 'member',
  setting: 'setting',
  blockKOL: 'blockKOL',
  blockVideo: 'blockVideo',
  enquiry: 'enquiry',
  userGuide: 'userGuide',
  kolApp: 'kolApp',
  mercahntApp: 'mercahntApp',
  terms: 'terms',
  privacy: 'privacy',
} as const);
export type Personal = (typeof Personal)[keyof typeof Personal];

/** Ten rows on Android; iOS and the web keep no block lists, so eight. */
export function menuItemsFor(os: string): Personal[] {
  // Object.values keeps the order in which the keys are written, so reordering Personal reorders
  // the menu.
  const all = Object.values(Personal);
  return os === 'android' ? all : all.filter((p) => p !== Personal.blockKOL && p !== Personal.blockVideo);
}

/**
 * Worked out once at load, as the platform cannot change while the app runs.
 */
const MENU_ITEMS = menuItemsFor(Platform.OS);

const DOUBLE_BACK_MS = 2000;

/** Whether a back press exits: a second press within two seconds of the first. */
export function backPressExits(last: number | null, now: number): boolean {
  // The limit is inclusive: after a press at 1000, one at 3000 exits and one at 3001 does not.
  // Null means there was no earlier press.
  return last !== null && now - last <= DOUBLE_BACK_MS;
}

/**
 * Accepts any route name with any params, since the pages are chosen at run time by name.
 */
type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The personal tab: profile, counters, order shortcuts and the menu. */
export const PersonalHomePage = observer(function PersonalHomePage({
  model,
}: {
  model: MainModel;
  isTab?: boolean;
}) {
  const nav = useNavigation<Nav>();
  const mdc = model.mainDataController;
  const scale = useScale(model);
  // Null until ProgressHudNew hands over its controller, so its users go through optional calls.
  const hud = useRef<ProgressHudController | null>(null);
  // Promises and portal callbacks can finish after the page is gone; they look here before
  // touching its state or its progress display.
  const mounted = useRef(true);
  // One array for the life of the page, changed in place: a push draws nothing, and the exit
  // report sees whatever was added up to that moment.
  const [actions] = useState<Record<string, string>[]>(() => []);
  const lastBackPress = useRef<number | null>(null);
  const lastOffset = useRef(0);
  // Held in a ref so that typing does not redraw the page.
  const nicknameDraft = useRef('');
  const [opacity] = useState(() => new Animated.Value(0));
  const [accounts, setAccounts] = useState({ kol: false, merchant: false });
  // The number itself is not read; raising it just makes the page render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A snapshot for drawing. The press handlers read model.verifiedUser afresh, so they act on the
  // state at the time of the tap.
  const verified = model.verifiedUser;

  // Stores a one-key object with the value as text: record('54', 0) adds { '54': '0' }, and
  // record('20') adds { '20': '' }.
  const record = (code: string, value: string | number = '') => actions.push({ [code]: String(value) });

  // The portal rows' words follow the stored portal accounts; the page draws again only when they change.
  const resetMenu = () => {
    void Promise.all([model.getRegisterKolAccount(), model.getRegisterMerchantAccount()]).then(
      ([kol, merchant]) => {
        // Returning the old object unchanged is what lets React skip the render; a new object with
        // equal fields would draw the page again.
        if (mounted.current)
          setAccounts((a) => (a.kol === kol && a.merchant === merchant ? a : { kol, merchant }));
        // A stored portal account is a likely entry: its code loads in idle time, ahead of the tap.
        if (kol || merchant)
          void idleTime().then(() => {
            if (kol) model.connectKol?.preloadPortal();
            if (merchant) model.connectMerchant?.preloadPortal?.();
          });
      },
    );
  };

  // Loads what the counters and order shortcuts show, for members only. The requests start side by
  // side and none waits for another. It runs after mount and again after registration, because a
  // guest's first call returns at once.
  const initalGetOrderData = () => {
    if (!model.verifiedUser) return;
    const cart = model.cartDataController;
    // The counts refresh in the background; a failure leaves the last ones on the page.
    void cart.getBuyedOrdersCount().catch(() => {});
    void cart.updateDeliveryRecords().catch(() => {});
    loadUserCoupons(model);
    // The length of the address list feeds the ADDMANAGE counter.
    void model.httpGetAccountAddress().then((list) => {
      mdc.addressCount = list.length;
    });
    mdc.getVudaZerevRecordForOrderRec();
  };

  // Every page goes through pushToView, and onClose runs when its promise resolves. Callers pass
  // rebuild there when the opened page may have changed something drawn here.
  const openPage = (page: SubRouteName, args?: unknown, onClose?: () => void) =>
    void model.pushToView(pageAt(page, args), nav, true, page).then(() => onClose?.());

  // A pendingOrderId of 0 stands for no particular order.
  const openOrders = (initialStatus: OrderStatus, pendingOrderId = 0) =>
    openPage('OrderMainPage', { initialStatus, pendingOrderId });

  // Hides the navigation bar for the prompt. The first callback brings it back, rereads the portal
  // accounts, loads the counts that were skipped for the guest and redraws the page as a member's.
  const bringRegisterPromptView = () => {
    record('19');
    mdc.closeNavigationBar();
    model.bringRegisterPromptView(
      nav,
      true,
      () => {
        mdc.openNavigationBar();
        resetMenu();
        initalGetOrderData();
        rebuild();
      },
      () => {},
    );
  };

  // The listener keeps the functions of the first render. What steamOperation and its helpers use
  // must therefore be refs, the model or the navigation object; a state value such as accounts
  // would stay at its first value in there.
  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect's cleanup and
    // setup once more on the same component.
    mounted.current = true;
    const pageViewRecord = model.enterPage('settingPage');
    resetMenu();
    // Puts the requests and the fade off until the current work is done. The page is fully
    // transparent until then, and an unmount before the timer fires cancels both.
    const timer = setTimeout(() => {
      initalGetOrderData();
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
      model.orderShortcutUsed = false;
    }, 0);
    const stop = model.navigationBarRecNotifier.listen((e: NavBarEvent) => steamOperation(e));
    // The flag is cleared first, so a promise that settles later finds the page gone. The exit
    // report comes last, with the actions collected over the whole visit.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      stop();
      model.exitPage(pageViewRecord, actions);
    };
    // once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turns the navigation bar's broadcasts into moves on this tab's stack; events it does not know
  // fall through to default and do nothing.
  const steamOperation = (e: NavBarEvent) => {
    switch (e.event) {
      case NagBarMainBroadcast.openSubView: {
        // Only the tab on screen opens the page: another tab's root would push a second one.
        if (mdc.tabIndex !== 3) return;
        const request = subPageRequestOf(e.content);
        // Content that yields no request is dropped without opening anything.
        if (request !== null) model.processOpenSubPage(nav, request);
        return;
      }
      case NagBarMainBroadcast.closeOpenSub:
        nav.popToTop();
        return;
      case NagBarMainBroadcast.goCartConsolidatedPage:
        openOrders(OrderStatus.consolidated);
        return;
      case NagBarMainBroadcast.goPendingDelivery:
        openOrders(OrderStatus.waitPickup);
        return;
      case NagBarMainBroadcast.goPendingPayment:
        // The content may name the order to open: 12.7 becomes 12, and anything that is not a
        // number becomes 0.
        openOrders(OrderStatus.pendingPayment, typeof e.content === 'number' ? Math.trunc(e.content) : 0);
        return;
      case NagBarMainBroadcast.androidBackDetected: {
        // The exit rule applies while this root page itself has the focus. With another page on
        // top, a back press closes that page instead, provided this is the tab in use.
        if (nav.isFocused()) {
          const now = Date.now();
          // A press that comes too late counts as a new first one: after presses at 1000 and 3500
          // nothing exits, and one at 5000 does, being 1500 ms after the second.
          if (backPressExits(lastBackPress.current, now)) BackHandler.exitApp();
          else lastBackPress.current = now;
        } else if (mdc.tabIndex === 3 && nav.canGoBack()) nav.goBack();
        return;
      }
      default:
        return;
    }
  };

  // Scrolling down hides the bar and scrolling up shows it. Moves of up to 4 points between two
  // events are ignored: from 100, an offset of 104 does nothing and 105 hides the bar.
  const onScroll = (ev: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = ev.nativeEvent.contentOffset.y;
    if (y > lastOffset.current + 4) mdc.closeNavigationBar();
    else if (y < lastOffset.current - 4) mdc.openNavigationBarFromRootPage();
    // Updated even when the move was ignored, so the 4 points are measured from one event to the
    // next and small steps do not add up.
    lastOffset.current = y;
  };

  const itemPress = (item: Personal) => {
    switch (item) {
      case Personal.member:
        // One row serves both states: a member gets the account page, a guest the register prompt.
        if (model.verifiedUser) openPage('AccountPage', undefined, rebuild);
        else bringRegisterPromptView();
        return;
      case Personal.setting:
        record('20');
        openPage('SettingPage', undefined, rebuild);
        return;
      case Personal.blockKOL:
        openPage('BlockKOLPage');
        return;
      case Personal.blockVideo:
        openPage('BlockVideoPage');
        return;
      case Personal.enquiry:
        // The contact flow adds its own entries to the same action list, so they leave with this
        // page's exit report.
        model.shareWidget?.contactUs((a) => actions.push(a), nav);
        return;
      case Personal.userGuide: {
        // Without global parameters the list is empty and the page opens with whatever
        // getStremFromList gives for no ids.
        const ids = model.globalParameter?.tutorialStreamIdList ?? [];
        // text() has already given the wording to show, so the same string fills both language
        // slots.
        const title = text('USERGUIDE');
        openPage('StreamSubListPage', {
          streams: mdc.getStremFromList(ids),
          titles: { title: { 'zh-hk': title, en: title } },
        });
        return;
      }
      case Personal.kolApp:
      case Personal.mercahntApp: {
        // Both portals share these hooks. The progress display is touched only while the page is
        // mounted; resetMenu makes that check itself before setting state.
        const callbacks = {
          afterConfiguration: () => mounted.current && hud.current?.dismissHud(),
          accountChanged: () => resetMenu(),
          beforeConfiguration: () => mounted.current && hud.current?.setHud(),
          beforeIntro: () => record(item === Personal.kolApp ? '54' : '55', 0),
        };
        void (item === Personal.kolApp ? model.goKol(nav, callbacks) : model.goMerchant(nav, callbacks));
        return;
      }
      case Personal.terms:
      case Personal.privacy: {
        record(item === Personal.terms ? '21' : '22');
        const gp = model.globalParameter;
        // Until the global parameters hold an address, the page opens with an empty url.
        openPage('WebViewPage', {
          title: text(item === Personal.terms ? 'TERMSCONDITIONS' : 'PRIVACYPOLICY'),
          url: (item === Personal.terms ? gp?.termAndCond : gp?.privacyStatement) ?? '',
          showNavigationControls: false,
        });
        return;
      }
    }
  };

  // Gives a row its words and icon. The member row depends on verification and the portal rows on
  // the accounts resetMenu found. A new Personal entry needs a case here as well, since the menu
  // destructures the result and would throw on undefined.
  const label = (item: Personal): [string, GlyphName] => {
    switch (item) {
      case Personal.member:
        return verified ? [text('MEMBER'), 'accountBox'] : [text('REGISTERTOMEMBER'), 'person'];
      case Personal.setting:
        return [text('SETTING'), 'tune'];
      case Personal.blockKOL:
        return [text('BLOCKKOL'), 'block'];
      case Personal.blockVideo:
        return [text('BLOCKVIDEO'), 'videocamOff'];
      case Personal.enquiry:
        return [text('ENQUIRY'), 'headset'];
      case Personal.userGuide:
        return [text('USERGUIDE'), 'play'];
      case Personal.kolApp:
        return [text(accounts.kol ? 'SWITCHEDKOL' : 'SWITCHTOKOL'), 'swapVert'];
      case Personal.mercahntApp:
        return [text(accounts.merchant ? 'SWITCHEDMERCHANT' : 'SWITCHTOMERCHANT'), 'swapHoriz'];
      case Personal.terms:
        return [text('TERMSCONDITIONS'), 'gavel'];
      case Personal.privacy:
        return [text('PRIVACYPOLICY'), 'shield'];
    }
  };

  // Counted at each render, which is why the VIEWHISTORY counter passes rebuild: coming back from
  // that page counts again.
  const historyCount = viewedStreams(model).length;
  const coupons = couponSource(model);
  // Checks membership at the moment of the tap and offers registration in place of the action.
  const guestOr = (run: () => void) => (model.verifiedUser ? run() : bringRegisterPromptView());
  // Drawn for members only. VIEWHISTORY is the one entry that opens without the membership check.
  const counters: { key: string; value: number; onPress: () => void }[] = [
    {
      key: 'MYPOINT',
      value: mdc.getVudaZerevForDisplay(),
      onPress: () =>
        guestOr(() => {
          // With no points the tap does nothing, as the condition is on the balance and not on the
          // displayed value.
          if (mdc.pointBalance > 0) openPage('VudaZerevMainPage', { option: PointPagePoinOption.records });
        }),
    },
    {
      key: 'MYCOUPON',
      value: coupons.activeCoupons.length,
      onPress: () => guestOr(() => openPage('ECouponMainPage', { prefixes: [] })),
    },
    {
      key: 'VIEWHISTORY',
      value: historyCount,
      onPress: () => openPage('ViewHistroyPage', undefined, rebuild),
    },
    { key: 'ADDMANAGE', value: mdc.addressCount, onPress: () => guestOr(() => openPage('EditAddressPage')) },
  ];

  // May be undefined; the member line then ends after its label instead of printing the word.
  const userId = model.userInfo.userId;
  return (
    <ProgressHudNew tag="PersonalHomePage" dismissible={false} onControllerCreated={(c) => (hud.current = c)}>
      <Animated.View style={[styles.page, { opacity }]} testID="personal-page">
        <View style={styles.appBar}>
          <Pressable
            onLongPress={() => {
              // Reached by holding the title for 800 ms, and without effect where the server
              // switch is not enabled.
              if (model.serverSwitchEnabled()) openPage('PasscodeScreen');
            }}
            delayLongPress={800}
            accessibilityRole="header"
            style={styles.titleBox}
          >
            <Text allowFontScaling={false} style={[styles.title, { fontSize: 20 * scale }]}>
              {text('MYPROFILE')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="QR"
            testID="personal-scan"
            onPress={() => void model.scanQRCode(nav, (productId) => record('53', productId))}
            style={styles.action}
          >
            <Glyph name="qr" size={24} />
          </Pressable>
          {model.shareWidget?.cartIconButton(nav, true)}
        </View>
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={32}
          alwaysBounceVertical
          contentContainerStyle={styles.body}
          testID="personal-scroll"
        >
          <View style={styles.header}>
            <Avatar model={model} onGuestTap={bringRegisterPromptView} />
            <View style={styles.headerText}>
              <NicknameField model={model} draft={nicknameDraft} onSubmit={(name) => record('25', name)} />
              {verified ? (
                <Text
                  allowFontScaling={false}
                  style={[styles.memberId, { fontSize: 14 * scale }]}
                  testID="member-id"
                >
                  {`${text('MEMBERID')}: ${userId === undefined ? '' : String(userId)}`}
                </Text>
              ) : null}
            </View>
          </View>
          {verified ? (
            <View style={styles.counters}>
              {counters.map((c) => (
                <Pressable
                  key={c.key}
                  accessibilityRole="button"
                  accessibilityLabel={text(c.key)}
                  testID={`counter-${c.key}`}
                  onPress={c.onPress}
                  style={styles.counter}
                >
                  <Text allowFontScaling={false} style={styles.counterValue}>
                    {k_m_b_generator(c.value)}
                  </Text>
                  <Text allowFontScaling={false} style={styles.counterLabel} numberOfLines={2}>
                    {text(c.key)}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {mdc.isVerifiedUser ? (
            <OrderStatusView model={model} onSelect={(s) => openOrders(s)} />
          ) : (
            <View style={{ height: 10 }} />
          )}
          {MENU_ITEMS.map((item) => {
            // Asked again at each render, so the portal and member rows change their words as soon
            // as the state does.
            const [title, icon] = label(item);
            return (
              <MenuRow
                key={item}
                testID={`menu-${item}`}
                icon={<Glyph name={icon} size={25} color="#E0E0E0" />}
                label={title}
                height={50}
                fontSize={18}
                scale={scale}
                onPress={() => itemPress(item)}
              />
            );
          })}
          <Text
            allowFontScaling={false}
            style={[styles.version, { fontSize: 13 * scale }]}
            testID="app-version"
          >
            {`${text('VERSION')} ${model.appVersion}`}
          </Text>
          <View style={{ height: 50 }} />
        </ScrollView>
      </Animated.View>
    </ProgressHudNew>
  );
});

/**
 * An observer of its own, so it follows the user's picture independently of the page. A loaded
 * picture is not pressable; the placeholder takes taps.
 */
const Avatar = observer(function Avatar({ model, onGuestTap }: { model: MainModel; onGuestTap: () => void }) {
  const mdc = model.mainDataController;
  if (mdc.userPicture !== '') {
    return (
      <View style={styles.avatar}>
        <NetImage uri={mdc.userPicture} width={90} height={90} fadeMs={250} testID="avatar-picture" />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('REGISTERTOMEMBER')}
      testID="avatar-placeholder"
      onPress={() => {
        // A member without a picture also sees the placeholder, but a tap then does nothing.
        if (!mdc.isVerifiedUser) onGuestTap();
      }}
      style={[styles.avatar, styles.avatarEmpty]}
    >
      <Glyph name="person" size={56} color={ACCENT} />
    </Pressable>
  );
});

/**
 * Edits the nickname and saves it on submit. The text being typed lives in the parent's draft ref,
 * while the field gets its starting text from the model.
 */
const NicknameField = observer(function NicknameField({
  model,
  draft,
  onSubmit,
}: {
  model: MainModel;
  draft: { current: string };
  onSubmit: (name: string) => void;
}) {
  const name = model.mainDataController.userName;
  // A save the server did not take puts the field back to the name the server holds.
  const [round, setRound] = useState(0);
  // The name and the round form the key, so a change in either one mounts a fresh field with
  // initialText. After a refused save the name is the same, and round going from 0 to 1 is what
  // discards the typed text.
  return (
    <OwnTextFromField
      key={`${name}\n${round}`}
      model={model}
      labelText={text('NICKNAME')}
      keyboardType="text"
      textInputAction="done"
      initialText={name}
      autofillHints={['givenName']}
      maxLength={12}
      noBorder
      onChanged={(t) => (draft.current = t)}
      onFieldSubmitted={() => {
        // Trimmed before filtering. The draft starts empty, so submitting an untouched field ends
        // at the next check and saves nothing.
        const filtered = model.filterChatMessage(draft.current.trim());
        if (filtered === '') return;
        // The platform's and the hosts' names are theirs alone, as the server holds it too.
        const reserved = [PLATFORM_CHAT_NAME, ...model.streamerList.map((s) => s.nickName)];
        if (isReservedChatName(filtered, reserved)) {
          showSimpleAlertIOS(model.getDefaultContext(), model, text('NOTICE'), text('NICKNAMERESERVED'));
          return;
        }
        // Recorded before the server answers, so a name it then refuses is in the action list too.
        onSubmit(filtered);
        void model.updateNuckNameAtAccInfo(filtered).then((ok) => {
          if (!ok) setRound((r) => r + 1);
        });
      }}
      testID="personal-nickname"
    />
  );
});

/**
 * The avatar's radius of 45 is half its 90-point side, and overflow 'hidden' clips the square
 * picture to that circle. The counters share the row equally through flex 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  appBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  titleBox: { flex: 1, justifyContent: 'center', height: 52 },
  title: { color: 'white', fontWeight: '600' },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { paddingBottom: 20, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  headerText: { flex: 1, gap: 6 },
  avatar: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden' },
  avatarEmpty: { backgroundColor: '#212121', alignItems: 'center', justifyContent: 'center' },
  memberId: { color: '#BDBDBD' },
  counters: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  counter: { flex: 1, alignItems: 'center' },
  counterValue: { color: 'white', fontSize: 26, fontWeight: '500', textAlign: 'center' },
  counterLabel: {
    color: '#BDBDBD',
    fontSize: 13,
    fontWeight: '300',
    textAlign: 'center',
    paddingHorizontal: 2,
  },
  version: { color: '#9E9E9E', textAlign: 'center', marginTop: 24 },
});
