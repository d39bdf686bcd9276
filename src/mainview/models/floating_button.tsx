/*
 * Draws the special event's round button and carries a press through to the page the event calls
 * for. The component watches the model and moves the button, while a SpecialEventFlow kept for the
 * component's life chooses the way: registration if needed, then coupons if needed, then a web
 * page, an event page or a ticket page. The flow stores no event; its methods read the model's
 * current one and stop when it is null. Once a pushed page closes, the flow starts the home's
 * timer again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { EventType, Language } from '../../json-model/enums';
import type { SpecialEvent } from '../../json-model/popup';
import { debugPrint } from '../../platform/debug';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { NetImage } from '../../shared/net_image';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { HexColor } from '../../shared/common/colors';
import { text } from '../../shared/translations';
import type { PageAction } from './shortcut_actions';
import { uploadFileUrl } from './pictures';
import { isSafePageUrl } from './safe_links';
import type { SubRouteName } from '../../navigation/route_params';
import type { ViewContext } from '../../shared/types';

/**
 * What the flow needs from the home page. It relies on push resolving at the page's close, because
 * startTimer hangs on that promise: a push that resolved early would start the timer under an open
 * page.
 */
export interface FloatingButtonActions {
  logAction(action: PageAction): void;
  startTimer(): void;
  clearTimer(): void;
  pauseAllActiveStreamPlay(): void;
  /** Pushes a page from the home tab and resolves when it closes. */
  push(page: SubRouteName, args: unknown, routeName: string): Promise<unknown>;
}

/**
 * Called while the button renders, so an exception from HexColor must be caught here or it would
 * break the drawing of the component.
 */
function colourOf(hex: string): string {
  try {
    return new HexColor(hex).css;
  } catch {
    // An unreadable colour falls back to the brand colour.
    return '#CB01A2';
  }
}

/** The special event's flow from a press: register first when it asks, fetch ticket coupons, open. */
export class SpecialEventFlow {
  constructor(
    private readonly model: MainModel,
    private readonly actions: FloatingButtonActions,
  ) {}

  /**
   * Each method reads the event afresh, so a step that follows a prompt or a request works on the
   * event of that moment, or ends if there is none.
   */
  private get event(): SpecialEvent | null {
    return this.model.specialEvent;
  }

  private title(e: SpecialEvent): string {
    return e.eventTitle.text(this.model.appLanguage);
  }

  /**
   * Goes straight on when the event needs no registration or the user is already verified.
   * Otherwise the navigation bar is closed and the timer and players are stopped before the prompt
   * opens; the prompt's first callback brings back the bar and the timer.
   */
  onPress(context: ViewContext): void {
    const e = this.event;
    if (e === null) return;
    if (!e.needRegister || this.model.verifiedUser) {
      void this.specialEventPreAction(true);
      return;
    }
    const mdc = this.model.mainDataController;
    mdc.closeNavigationBar();
    this.actions.clearTimer();
    this.actions.pauseAllActiveStreamPlay();
    this.model.bringRegisterPromptView(
      context,
      true,
      () => {
        mdc.openNavigationBar();
        this.actions.startTimer();
        // Verification is looked up two seconds after the callback, so one that arrives within
        // that time still counts. If the user is still not verified then, the flow ends here
        // without a message.
        setTimeout(() => {
          if (this.model.verifiedUser) void this.specialEventPreAction(false);
        }, 2000);
      },
      () => undefined,
    );
  }

  /**
   * Fetches coupons when the event needs them and then opens the matching page. With
   * stopHomeActivity set, the home is stopped only after a usable reply, so a refused or empty one
   * leaves it running and there is nothing to restore.
   */
  async specialEventPreAction(stopHomeActivity: boolean): Promise<void> {
    const e = this.event;
    if (e === null) return;
    if (e.needToGetCoupon) {
      const reply = await this.model.httpGetTicketOnlyCoupon();
      if (!this.model.checkZKTValidMessageReturn(this.model.getDefaultContext(), reply)) return;
      // A reply without an array is treated like an empty list. Both show the event's own failure
      // text, the Chinese one for traditionChinese and the English one for any other app language.
      const list = Array.isArray(reply.userCouponList) ? reply.userCouponList : [];
      if (list.length === 0) {
        const fail =
          this.model.appLanguage === Language.traditionChinese
            ? e.failWhenGetCouponZhk
            : e.failWhenGetCouponEng;
        showSimpleAlertIOS(null, this.model, text('NOTICE'), fail);
        return;
      }
      if (stopHomeActivity) this.stopHome();
      this.specialEventTicketAction(list);
      return;
    }
    if (stopHomeActivity) this.stopHome();
    this.specialEventAction();
  }

  /**
   * The counterpart of the startTimer calls that follow a push; the players are paused here, and
   * nothing in the flow resumes them.
   */
  private stopHome(): void {
    this.actions.clearTimer();
    this.actions.pauseAllActiveStreamPlay();
  }

  /**
   * Opens an event that needs no coupon. The title is logged before the address is checked, so a
   * refused web event is logged too.
   */
  specialEventAction(): void {
    const e = this.event;
    if (e === null) return;
    const title = this.title(e);
    this.actions.logAction({ '40': title });
    if (e.eventType === EventType.web) {
      if (!isSafePageUrl(e.eventContent)) {
        debugPrint('>>>>specialEventAction refused address');
        // No page opens for a refused address, so no close will come to restart the timer; it has
        // to be done here before returning.
        this.actions.startTimer();
        return;
      }
      void this.actions
        .push(
          'WebViewPage',
          { title, url: e.eventContent, fullCoverLoading: false, showNavigationControls: false },
          'WebViewPage',
        )
        .then(() => this.actions.startTimer());
      return;
    }
    // Any event type other than web ends up here, so a newly added type would open
    // SpecialEventView unless it gets its own branch above.
    void this.actions
      .push('SpecialEventView', { event: e }, 'SpecialEventView')
      .then(() => this.actions.startTimer());
  }

  /**
   * The event type plays no part here: an event with coupons opens the ticket page even if it is a
   * web event. From specialEventPreAction the list arrives with at least one entry.
   */
  specialEventTicketAction(coupons: unknown[]): void {
    const e = this.event;
    if (e === null) return;
    this.actions.logAction({ '40': this.title(e) });
    void this.actions
      .push('CouponTicketView', { event: e, userCouponList: coupons }, 'CouponTicketView')
      .then(() => this.actions.startTimer());
  }
}

/** The icon title's size: 10, shrunk (down to 6) until its longest word fits the box's width. */
export function iconTitleSize(title: string, boxWidth: number): number {
  // In a box 40 wide, "Free Tickets" has a longest word of 7 characters, and 40 / (7 * 0.62) gives
  // about 9.2. A word of 12 would give about 5.4 and is held at 6. An empty title counts as length
  // 1, which avoids dividing by zero and gives 10.
  const longest = Math.max(1, ...title.split(/\s+/).map((w) => Array.from(w).length));
  return Math.max(6, Math.min(10, boxWidth / (longest * 0.62)));
}

/** The special event's floating button; shown while the event runs, 50 higher while the bottom bar shows. */
export const HomeFloatingActionButton = observer(function HomeFloatingActionButton({
  model,
  actions,
  context,
}: {
  model: MainModel;
  actions: FloatingButtonActions;
  context: ViewContext;
}) {
  const mdc = model.mainDataController;
  // Built once with the first render's model and actions. Action objects passed later do not reach
  // it, so the functions in the first one must read changing values when called.
  const [flow] = useState(() => new SpecialEventFlow(model, actions));
  // Starts at the position that fits the bar's present state, so the button does not slide when it
  // mounts; the effect below then animates later changes.
  const [lift] = useState(() => new Animated.Value(mdc.navBarVisible ? -50 : 0));
  useEffect(() => {
    Animated.timing(lift, {
      toValue: mdc.navBarVisible ? -50 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [lift, mdc.navBarVisible]);
  const e = model.specialEvent;
  // This return comes after the hooks, so the button can come and go without changing their order.
  if (!mdc.showSpecialEvent || e === null) return null;
  // A size of 0 or less becomes 80, and the inner measures follow from it: at 80 the top gap is 8,
  // the title box 12 and the bottom gap 4, which leaves 56 for the picture.
  const size = e.iconSize > 0 ? e.iconSize : 80;
  const title = e.iconTitle.text(model.appLanguage);
  const titleSize = iconTitleSize(title, 0.5 * size);
  return (
    <Animated.View style={[styles.place, { transform: [{ translateY: lift }] }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || e.eventTitle.text(model.appLanguage)}
        onPress={() => flow.onPress(context)}
        style={[
          styles.button,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: colourOf(e.iconBackgroundColor),
          },
        ]}
        testID="special-event-button"
      >
        <View style={{ height: 0.1 * size }} />
        <View style={{ flex: 1, width: size * 0.6 }}>
          <NetImage
            uri={uploadFileUrl(model, e.iconImage)}
            width="100%"
            height="100%"
            fit="contain"
            fallback="ravo_m"
          />
        </View>
        <View style={{ width: 0.5 * size, height: 0.15 * size, justifyContent: 'center' }}>
          <Text
            numberOfLines={2}
            style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * 1.15 }]}
            allowFontScaling={false}
          >
            {title}
          </Text>
        </View>
        <View style={{ height: 0.05 * size }} />
      </Pressable>
    </Animated.View>
  );
});

/**
 * The place is the resting position with the navigation bar hidden; a lift of -50 puts the button
 * 66 above the page's lower edge.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, bottom: 16 },
  button: {
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: 'black',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 20,
  },
  title: { color: 'white', fontSize: 10, textAlign: 'center' },
});
