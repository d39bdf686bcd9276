/*
 * Draws two sub pages for a special event: the event itself, as a picture or as HTML, and a coupon
 * ticket with a QR code. Both take their data from the route's arguments, and the event page falls
 * back to the event held in the model. With nothing to show, each returns an empty black page, but
 * only after its hooks have run, since React needs the same hooks in the same order on each
 * render. They share the page bar, the optional link button and the styles.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EventType, Language } from '../json-model/enums';
import type { SpecialEvent } from '../json-model/popup';
import { pageArgsOf } from '../navigation/page_results';
import type { SubRouteProps } from '../navigation/sub_routes';
import type { MainModel } from '../scoped-models/connected/main_model';
import type { JsonMap, ViewContext } from '../shared/types';
import { NetImage } from '../shared/net_image';
import { getLangInteger } from '../shared/common/texts';
import { QrCodeView } from '../shared/qr_code';
import { eventCodeOf } from './models/display';
import { couponImageUrl, uploadFileUrl } from './models/pictures';
import { isSafePageUrl } from './models/safe_links';
import { PageBar } from './stream_grid_pages';
import { useTextLanguage } from '../shared/text_language';
import { text } from '../shared/translations';

/** The optional button's title: its language follows the "LANGIINTEGER" translation (0 Chinese). */
function buttonTitle(e: SpecialEvent): string {
  return getLangInteger() !== 0 ? e.eventOptionalButtonTitle.en : e.eventOptionalButtonTitle.zhHK;
}

/**
 * Not an observer itself: it renders again along with the page above it, and both pages read
 * model.appLanguage for their own titles, so a change of language reaches the label that way.
 */
function OptionalButton({ model, event, nav }: { model: MainModel; event: SpecialEvent; nav: ViewContext }) {
  useTextLanguage();
  const link = event.eventOptionalButtonLink;
  // An empty link, or one isSafePageUrl turns down, leaves no button at all, so such a link is not
  // handed to WebViewPage. The check stays below the hook, which must run on each render.
  if (link === '' || !isSafePageUrl(link)) return null;
  const title = buttonTitle(event);
  // The visible label follows the model's language, while the title given to the web page follows
  // the translations, so the two are chosen separately.
  const label =
    model.appLanguage === Language.traditionChinese
      ? event.eventOptionalButtonTitle.zhHK
      : event.eventOptionalButtonTitle.en;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() =>
        void model.pushToView(
          {
            page: 'WebViewPage',
            args: { title, url: link, fullCoverLoading: true, showNavigationControls: false },
          },
          nav,
          true,
          'WebViewPage',
        )
      }
      style={styles.optional}
      testID="event-optional-button"
    >
      <Text style={styles.optionalText} allowFontScaling={false}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The buyer's user id of the stored account, as text. */
function buyerUserId(model: MainModel): string {
  // A numeric id such as 2041 becomes "2041"; a missing, null or otherwise typed id becomes the
  // empty text, which the event page takes as a sign to show no code.
  const id = (model.accountInfo as JsonMap).userId;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** An image or HTML special event. The image event shows the user's event code for venue staff. */
export const SpecialEventView = observer(function SpecialEventView({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  // An event passed with the route wins over the model's; only when both are absent is the page
  // left empty.
  const event = pageArgsOf('SpecialEventView', params)?.event ?? model.specialEvent;
  if (event === null) return <View style={styles.page} />;
  // The 20 matches the body's padding of 10 on either side. On a screen 390 wide the picture is
  // 370 wide and 518 high.
  const w = model.screenWidth - 20;
  const userId = buyerUserId(model);
  return (
    <View style={styles.page} testID="special-event-page">
      <PageBar title={event.eventTitle.text(model.appLanguage)} scale={1} onBack={() => nav.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        {event.eventType === EventType.image ? (
          <>
            <View style={{ width: w }}>
              <NetImage
                uri={uploadFileUrl(model, event.eventContent)}
                width={w}
                height={w * 1.4}
                fit="contain"
                fadeMs={250}
                fallback="ravo_m"
              />
              {userId !== '' ? (
                <Text style={styles.code} numberOfLines={1} testID="event-code" allowFontScaling={false}>
                  {`${text('EVENTCODE')}: ${eventCodeOf(userId)}`}
                </Text>
              ) : null}
            </View>
            <OptionalButton model={model} event={event} nav={nav} />
          </>
        ) : event.eventType === EventType.html ? (
          model.shareWidget?.buildHTMLContentView(event.eventContent, {
            top: 20,
            bottom: 20,
            left: 0,
            right: 0,
          })
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The ticket page shows only the first coupon of the list; an empty list still opens the page,
 * without a QR code.
 */
export interface TicketArgs {
  event: SpecialEvent;
  userCouponList: JsonMap[];
}

/** A ticket coupon: the coupon's large picture with a QR code of its display reference over it. */
export const CouponTicketView = observer(function CouponTicketView({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const args = pageArgsOf('CouponTicketView', params);
  // The initialiser runs once, when the page mounts, so the ticket keeps its coupon even if the
  // route's arguments change later. The empty object stands in when there is no coupon, giving id
  // 0 and no display reference below.
  const [userCoupon] = useState<JsonMap>(() => args?.userCouponList[0] ?? {});
  const couponId = typeof userCoupon.couponId === 'number' ? userCoupon.couponId : 0;
  // Looked up once as well: a master coupon that the model gains while the page is open is not
  // picked up until it mounts again.
  const [master] = useState(() => model.getMasterCouponFromCouponId(couponId));
  if (args === undefined) return <View style={styles.page} />;
  const w = model.screenWidth - 20;
  // The QR code needs both a master coupon and a text reference that is not empty; otherwise the
  // picture stands alone. At a screen width of 390, w is 370, the picture is 555 high, and the
  // code is 292.5 wide, starting about 63 from the top.
  const displayRef = typeof userCoupon.displayRef === 'string' ? userCoupon.displayRef : '';
  return (
    <View style={styles.page} testID="coupon-ticket-page">
      <PageBar title={args.event.eventTitle.text(model.appLanguage)} scale={1} onBack={() => nav.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ width: w, minHeight: w }}>
          <NetImage
            uri={master ? couponImageUrl(model, master.imageLarge) : ''}
            width={w}
            height={w * 1.5}
            fit="contain"
            fadeMs={250}
            fallback="ravo_logo"
            testID="ticket-picture"
          />
          {master !== null && displayRef !== '' ? (
            <View style={[styles.qr, { top: w * 0.17 }]} testID="ticket-qr">
              <View style={styles.qrBack}>
                <QrCodeView data={displayRef} size={model.screenWidth * 0.75} />
              </View>
            </View>
          ) : null}
        </View>
        <OptionalButton model={model} event={args.event} nav={nav} />
      </ScrollView>
    </View>
  );
});

/**
 * The event code and the QR layer are positioned absolutely, so they lie over the picture only
 * while they stay inside the same wrapping View as it. The QR layer stretches from left to right
 * to centre its child, and the white backing keeps a light margin around the code, which scanners
 * need.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { alignItems: 'center', paddingHorizontal: 10, paddingBottom: 40 },
  code: {
    position: 'absolute',
    right: 20,
    bottom: 2,
    color: 'black',
    fontSize: 14,
    backgroundColor: 'rgba(255,255,255,0.85)',
    paddingHorizontal: 4,
  },
  optional: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20 },
  optionalText: {
    color: 'white',
    fontSize: 16,
    fontWeight: '300',
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  qr: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  qrBack: { backgroundColor: 'white', padding: 8, borderRadius: 6 },
});
