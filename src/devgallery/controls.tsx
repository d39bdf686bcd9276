/*
 * Builds a list of demo sections that show the shared controls with fixed sample data. Rendering a
 * section first waits for the gallery's texts to load, then mounts its demo component, which takes
 * the model and widget builder from one lazily made pair. Controls report back through local state
 * or small MobX observables, and several demos print the latest result in a text line that tests
 * can read. The model pair, the coupon, the busy flag and the language promise live at module
 * level, so they outlast any single section and are shared between mounts.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRef, useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Address } from '../json-model/address';
import { BuyProductType, CouponOfferType, Language, VideoStatus } from '../json-model/enums';
import { GlobalParameter } from '../json-model/global_parameter';
import { MerchantDeliveryInfo } from '../json-model/merchant_delivery';
import { Product } from '../json-model/product';
import { Streamer } from '../json-model/streamer';
import { DialogHost } from '../platform/dialogs';
import { NoticeBarHost } from '../platform/notice_bar';
import { MainModel } from '../scoped-models/connected';
import { CartDataController } from '../scoped-models/controller/cart_data_controller';
import { MainDataController } from '../scoped-models/controller/main_data_controller';
import {
  ActionButton,
  AddressContent,
  BookingButton,
  CheckOutPhoneNumber,
  CheckOutRemark,
  CheckOutSaveButton,
  CheckOutTitle,
  DeliveryCompIcon,
  DiscountTag,
  FreeDeliveryText,
  KeyboardToolBar,
  MerchantContainFrame,
  MerchantContainFrameSingleLine,
  NoStockBadge,
  OrderProductNameWithOption,
  OutlineButton,
  OutlineButton1,
  OutlineButton2,
  OutlineButton3,
  OutlineButtonProductSort,
  PaymentLogo,
  PickUpPointCell,
  PointsSpending,
  PointUseIcon,
  PolygonTag,
  PreselectPaymentContent,
  PrimaryButtonView,
  ProductBuyButton,
  ProductNameWithOption,
  ProductTypeLabel,
  RequestButton,
  RoundedButton,
  ShareWidget,
  TextButton,
  TextFieldEntry,
  TotalPriceView,
  type CouponState,
} from '../scoped-models/share_widget';
import { AddressPullDownlButton } from '../shared/address_pulldn';
import { DropDownSelButton } from '../shared/dropdown_button';
import { TextEditingController } from '../shared/kit_text';
import { KolBusyOverlay } from '../shared/kol_busy_overlay';
import { ProgressHudNew, type ProgressHudController } from '../shared/progress_hud_new';
import { SearchBarView } from '../shared/searchbar';
import { OwnTextFromField } from '../shared/textfrom_field';
import { OwnTextFromFieldCO } from '../shared/textfrom_field_CO';
import { TickCircle } from '../shared/tick_circle';
import { getPaymentType } from '../shared/common/payment';
import { allTranslations } from '../shared/translations';
import { WebViewSubView } from '../shared/webview';
import { RavoLoader } from '../shared/art/pictures';
import { windowOverlayStyle } from '../platform/window_overlay';

/* Development gallery: the shared builder's pieces and the app's own controls. */

export interface ControlsSection {
  title: string;
  /**
   * Must be unique in the list, because a section is looked up by this id and the first match
   * wins.
   */
  testID: string;
  /**
   * Returns elements only; the demo's own code runs when React mounts them, after the texts are
   * ready.
   */
  render: () => ReactNode;
}

/**
 * Picks the language from the page's query on the web: "?lang=zh-Hant" gives Chinese, while a
 * missing or different value gives English. Native platforms get English without the query being
 * read.
 */
export function galleryLanguage(): 'en' | 'zh-Hant' {
  // The window check comes before window.location is touched, so rendering on the web platform
  // without a browser window does not throw.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 'en';
  return new URLSearchParams(window.location.search).get('lang') === 'zh-Hant' ? 'zh-Hant' : 'en';
}

/**
 * Shared by every WithTexts, so the language is loaded once however many sections are mounted. It
 * is not reset, so a different language needs the module to be loaded afresh.
 */
let languageReady: Promise<void> | null = null;

/** Shows its children once the gallery's language is loaded. */
export function WithTexts({ children }: { children: ReactNode }) {
  // Starts false on each mount, even when the texts were loaded long ago, so the first render
  // draws nothing.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The first mount starts the load and later mounts reuse its promise. The catch turns a failed
    // load into a normal end, so the sections still appear instead of staying blank.
    languageReady ??= allTranslations.setNewLanguage(galleryLanguage()).catch(() => undefined);
    // A settled promise still calls back asynchronously, so the children appear in a second render
    // and not in the first.
    void languageReady.then(() => setReady(true));
  }, []);
  return ready ? <>{children}</> : null;
}

// One dialog and notice layer for the whole gallery, over the page.
let hostOwners = 0;
/**
 * Lets just the first mounted copy draw the hosts. Several sections can include this component
 * without the same dialog or notice being drawn twice.
 */
function GalleryHosts() {
  // The state initializer makes the claim once per mount and keeps the answer across re-renders.
  // The first copy raises the count from 0 to 1 and gets true; a second raises it to 2 and gets
  // false.
  const [mine] = useState(() => ++hostOwners === 1);
  useEffect(
    () => () => {
      // Copies that draw nothing were counted too, so each one gives its count back on unmount.
      // Once the count is 0 again, the next mount can become the owner.
      hostOwners -= 1;
    },
    [],
  );
  if (!mine) return null;
  // With "box-none" the layer itself takes no touches, so the page beneath stays usable, while the
  // hosts' own views can still be pressed.
  return (
    <View style={windowOverlayStyle} pointerEvents="box-none">
      <DialogHost />
      <NoticeBarHost />
    </View>
  );
}

/**
 * Assembles a model by hand with just the data the demos use. The ids here are tied to the sample
 * values further down, so changing one side alone breaks the pairing.
 */
function galleryModel(): { model: MainModel; widget: ShareWidget } {
  const model = new MainModel();
  model.screenWidth = 320;
  // Derived from the same function that chooses the loaded texts, so the model's language and the
  // translations agree.
  model.appLanguage = galleryLanguage() === 'en' ? Language.english : Language.traditionChinese;
  model.textSizeType = 0;
  // The point factor of 10 goes with the money section, where the tests expect 20 used points to
  // read "Use Points: 200" and "-$20.00".
  model.globalParameter = GlobalParameter.fromJson({
    'delivery.free.amount.threshold': '500',
    'ravo.point.display.factor': 10,
    'cust.service.whatsapp': 'https://wa.me/85290000000',
    'cust.service.fb': 'https://m.me/rozovavo',
  });
  model.mainDataController = new MainDataController(model);
  model.cartDataController = new CartDataController(model);
  // Goes onto the controller assigned just above, so it has to come after that assignment. Order
  // 1001 is the first total in the money section; the second, order 1, has no entry here.
  model.mainDataController.pointsByOrder = new Map([[1001, 5]]);
  // Id 9 is the merchant that the free delivery lines ask for. Its threshold of 300 differs from
  // the general 500, which makes it visible which of the two a line uses.
  model.merchantDlvrInfoList = [
    MerchantDeliveryInfo.fromJson({ mlNumId: 9, shortName: 'Glow', dlvrFreeAmtThres: 300 }),
  ];
  // The ids K and H are the area codes given to the sample pickup points.
  model.areaList = [
    { id: 'K', name: 'Kowloon', nameZh: '九龍' },
    { id: 'H', name: 'Hong Kong Island', nameZh: '香港島' },
  ];
  // The id is the string '7', the same form as the pickupType of the sample points.
  model.pickupTypeList = [{ id: '7', deliverMethod: 4 }];
  // The keys match the option names of the sample product in the delivery section, each with a
  // Chinese and an English label.
  model.optionDescription = {
    date: { 'zh-hk': '日期', en: 'Date' },
    size: { 'zh-hk': '尺寸', en: 'Size' },
    colour: { 'zh-hk': '顏色', en: 'Colour' },
  };
  // The key 31 is the number carried by the sample size option 'I:31'.
  model.optionValueDescription = { '31': { 'zh-hk': '大', en: 'Large' } };
  // The builder needs the model, and the model then keeps the builder, so the two refer to each
  // other. The model has its data before the builder is created.
  const widget = new ShareWidget(model);
  model.shareWidget = widget;
  return { model, widget };
}

/**
 * Stays null until a demo first renders, so importing the section list creates no model.
 */
let shared: { model: MainModel; widget: ShareWidget } | null = null;
/**
 * Returns the same pair to every demo, so a change that one section makes to the model is there
 * for the others too. It calls no React hooks, and a change to the model does not by itself
 * re-render the caller.
 */
function useGallery() {
  shared ??= galleryModel();
  return shared;
}

/**
 * The title is the button's only text and so serves as its accessible name; the test id is
 * optional.
 */
function Button({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Wraps on narrow screens, so pieces that do not fit move to the next line instead of running off
 * the edge.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The special price is below the normal one and the two stock figures differ, 3 and 20, so it
 * shows on screen which values a control picks. The quantity dialog uses this product.
 */
const lipBalm = Product.fromJson({
  productId: 7,
  name: 'Rose lip balm 玫瑰潤唇膏',
  merchant: 'Glow',
  image: '',
  normalPrice: 88,
  special: 68,
  availQtyAtLso: 3,
  availQtyAtNormal: 20,
});

/**
 * Each call returns a new object, so two points with the code A12 have equal contents but are not
 * the same reference. Only A12 carries a remark, which gives the list cells both with and without
 * one.
 */
const point = (code: string, area: string) => ({
  code,
  area,
  pickupTypeName: 'ZTO Locker',
  pickupType: '7',
  address: `${code} Nathan Road, Mong Kok`,
  addressZh: `旺角彌敦道${code}號`,
  businessHr: '10:00 - 22:00',
  businessHrZh: '上午十時至晚上十時',
  locRemark: code === 'A12' ? 'Bring your ID card' : '',
  locRemarkZh: code === 'A12' ? '請帶備身份證' : '',
});

/**
 * Kept at module level so that the delivery and drop-down sections show the very same address
 * objects.
 */
const homeAddress = Address.fromJson({
  firstname: 'Tai Man',
  lastname: 'Chan',
  contact_no: '91234567',
  company: '',
  address_1: 'Flat 3A, 18 Nathan Road',
  zone: 'Kowloon',
  country: 'Hong Kong',
  postcode: '00000',
  default: true,
});
/**
 * The counterpart to the home address for pickup. Its city holds a line break on purpose of the
 * demo: AddressContent gets cityFirstLineOnly with it, and only a two-line city can show a
 * difference.
 */
const pickupAddress = Address.fromJson({
  firstname: 'Tai Man',
  lastname: 'Chan',
  contact_no: '91234567',
  company: 'ZTO Locker A12',
  address_1: '=PICKUP|4|7|A12)',
  address_2: '12 Nathan Road',
  city: 'Mong Kok\nnear exit B',
  postcode: '99900',
});

/**
 * Opens each shared dialog from a button and writes its outcome to one result line, so a new
 * outcome replaces the last. Dialogs that return a promise report when it resolves, while the
 * quantity and contact ones report through a callback. The hosts sit in this section because the
 * dialogs are drawn by them.
 */
function DialogsDemo() {
  const { widget } = useGallery();
  const [last, setLast] = useState('');
  return (
    <View style={styles.gap}>
      <Row>
        <Button
          testID="open-permission"
          title="Permission"
          onPress={() => widget.promptPremisssionSetting(null, 'This app is not allowed to use the camera.')}
        />
        <Button
          testID="open-offline"
          title="Offline paid"
          onPress={() => void widget.showOfflineCompletePurchase(null).then((r) => setLast(`offline: ${r}`))}
        />
        <Button
          testID="open-refer"
          title="Referrer"
          onPress={() => void widget.promptForReferCode(null).then((r) => setLast(`referrer: "${r}"`))}
        />
        <Button
          testID="open-phone"
          title="Phone"
          onPress={() => void widget.promptForPhoneNumber(null).then((r) => setLast(`phone: ${r}`))}
        />
        <Button
          testID="open-quantity"
          title="Quantity"
          onPress={() =>
            void widget.buyOneChangeQuantityViewOnVideo(
              null,
              (q) => setLast(`quantity: ${q}`),
              lipBalm,
              VideoStatus.liveBroadcasting,
            )
          }
        />
        <Button
          testID="open-contact"
          title="Contact"
          onPress={() => widget.contactUs((e) => setLast(`contact: ${Object.keys(e)[0]}`), null)}
        />
        <Button testID="open-flush" title="Notice bar" onPress={() => widget.doFlushBar(null, 'Saved')} />
      </Row>
      <Text style={styles.note} testID="dialog-result">
        {last}
      </Text>
      <GalleryHosts />
    </View>
  );
}

/**
 * Lives outside the component, so points chosen in the money section are still set after it is
 * unmounted and mounted again.
 */
const galleryCoupon = observable({
  amountAfterCoupon: 128.5,
  usedPoints: 20,
  needPayment: true,
  // needPayment is a stored field and not a computed one, so it is up to date only after this has
  // run following a change. With 128.5 and 20 points the rest is 108.5, which gives true; using
  // 128.5 or more would leave nothing to pay and give false.
  checkNeedPayment() {
    galleryCoupon.needPayment = galleryCoupon.amountAfterCoupon - galleryCoupon.usedPoints > 0;
  },
}) as CouponState;

/**
 * A separate observer component, because MoneyDemo is not one and would not re-render when the
 * coupon changes. Both fields are read during render, which is what makes MobX track them.
 */
const CouponReadout = observer(function CouponReadout() {
  return (
    <Text
      style={styles.note}
      testID="coupon-readout"
    >{`used ${galleryCoupon.usedPoints}, need payment ${galleryCoupon.needPayment}`}</Text>
  );
});

/**
 * The two totals cover different inputs: a formatted string with a coupon that lowers 100 to 90,
 * and a plain number with an empty coupon result. The $108.50 above the save button is fixed text;
 * it equals the coupon's starting 128.5 less 20 and does not follow the points control. In the row
 * of logos only OFFLINE is drawn as disabled.
 */
function MoneyDemo() {
  const { model, widget } = useGallery();
  return (
    <View style={styles.gap}>
      <TotalPriceView
        model={model}
        order={{ total: '$100.00' }}
        orderId={1001}
        paymentCode="VISA"
        couponExec={{ itemTotalBefore: 100, itemTotalAfter: 90 }}
        showPaymentMethod
      />
      <TotalPriceView
        model={model}
        order={{ total: 1234.5 }}
        orderId={1}
        paymentCode="OFFLINE"
        couponExec={{}}
        showPaymentMethod
      />
      {widget.buildPreselectPaymentHeader(() => undefined)}
      <PreselectPaymentContent
        model={model}
        onTap={() => undefined}
        couponApplied
        pointsUsed={false}
        isOfflineTransfer
        method={{ method: 'OFFLINE', name: 'Bank transfer', nameZh: '銀行轉帳' }}
      />
      <PointsSpending
        model={model}
        balance={60}
        onChangeEnd={() => undefined}
        header={<CheckOutTitle model={model} title="Use points" topMargin={4} />}
        coupon={galleryCoupon}
      />
      <CouponReadout />
      <Row>
        {widget.buildVudaZerev()}
        <PointUseIcon model={model} points={5} />
      </Row>
      <Row>
        {(
          [
            'WECHATPAY',
            'ALIPAYHK',
            'HSBC_PAYME',
            'CREDIT_CARD',
            'BOCPAY',
            'APPLEPAY',
            'UNIONPAY',
            'OFFLINE',
            'ZERO_AMOUNT',
            'CASH',
          ] as const
        ).map((c) => (
          <View key={c} style={styles.logo}>
            <PaymentLogo type={getPaymentType(c)} enabled={c !== 'OFFLINE'} compact={false} />
          </View>
        ))}
      </Row>
      <CheckOutSaveButton
        model={model}
        enabledLook
        onPress={() => undefined}
        top={<Text style={styles.note}>$108.50</Text>}
      />
      <CheckOutSaveButton model={model} enabledLook={false} onPress={() => undefined} top={null} />
    </View>
  );
}

/**
 * "as const" keeps the weight as the literal type '300' instead of widening it to string.
 */
const addressStyle = { size: 16, weight: '300', color: '#FFFFFF', lineHeight: 1.2 } as const;

/**
 * Shows the same merchant under three buying types, then the two sample addresses with opposite
 * settings for divider, pickup and city lines, so the differences can be compared side by side.
 */
function DeliveryDemo() {
  const { model, widget } = useGallery();
  // Created once per mount, so the choice survives re-renders, and it starts at A12. Selecting a
  // cell assigns to the observable; that does not re-render this component, so a change shows only
  // in parts that observe the selection.
  const [selected] = useState(() =>
    observable({ selectedPoint: point('A12', 'K') as Record<string, unknown> }),
  );
  return (
    <View style={styles.gap}>
      <FreeDeliveryText model={model} type={BuyProductType.consolidate} mlNumId={9} />
      <FreeDeliveryText model={model} type={BuyProductType.merchDelivery} mlNumId={9} />
      <FreeDeliveryText model={model} type={BuyProductType.pickup} mlNumId={9} />
      <ProductNameWithOption
        model={model}
        type={BuyProductType.consolidate}
        merchant="Glow"
        fontSize={16}
        options={{ size: 'I:31', colour: 'C:#E91E63', date: 'DT:20250309' }}
        name="Rose lip balm 玫瑰潤唇膏"
        showFreeDelivery
        textScale={1}
      />
      {widget.buildPickUpAddressList([point('A12', 'K'), point('H3', 'H'), point('B7', 'K')])}
      {(['A12', 'B7'] as const).map((code) => (
        <PickUpPointCell
          key={code}
          model={model}
          onSelect={(p) => (selected.selectedPoint = p)}
          type="shoppingPickUpPoint"
          point={point(code, 'K')}
          selection={selected}
        />
      ))}
      <AddressContent
        model={model}
        address={homeAddress}
        showDivider
        isPickupAddress={false}
        cityFirstLineOnly={false}
        style={addressStyle}
      />
      <AddressContent
        model={model}
        address={pickupAddress}
        showDivider={false}
        isPickupAddress
        cityFirstLineOnly
        style={addressStyle}
      />
      <Row>
        {widget.buildDeliveryCompIconUsePoint({ pickupType: '7' })}
        <DeliveryCompIcon address={pickupAddress} />
        <DeliveryCompIcon address={homeAddress} />
      </Row>
    </View>
  );
}

/**
 * Puts the states of each piece next to each other: available and unavailable, selected and
 * unselected, text and colour, active and inactive. The sample options come in two shapes, a list
 * of name and value pairs here and a keyed object in the delivery section.
 */
function ProductDemo() {
  const { model, widget } = useGallery();
  const choice = {
    currentOptionSelect: new Map([['size', 'M']]),
    // Rejects L alone. The picker gets a spread copy whose own check also rejects X, so of its
    // five values S, M and R are available, L and X are not, and M is the selected one.
    checkOptionAvaliable1: (_m: number, _n: string, v: string) => v !== 'L',
  };
  return (
    <View style={styles.gap}>
      <OrderProductNameWithOption
        model={model}
        type={BuyProductType.pickup}
        merchant="Glow"
        options={[
          { name: 'Date', value: 'DT:202503091430' },
          { name: 'Colour', value: 'C:#2196F3' },
          { name: 'Size', value: 'Large' },
        ]}
        name="Face mask 面膜"
        showFreeDelivery
      />
      <Row>
        {widget.buildPickerItemsForProduct(
          1,
          'size',
          { S: 'Small', M: 'Medium', L: 'Large', R: '{C}#E91E63', X: '{C}#9E9E9E' },
          { ...choice, checkOptionAvaliable1: (_m, _n, v) => v !== 'L' && v !== 'X' },
        )}
      </Row>
      <Row>
        {widget.buildDDItemForProduct({
          avaliable: true,
          selected: true,
          showColor: false,
          showText: 'Medium',
        })}
        {widget.buildDDItemForProduct({
          avaliable: false,
          selected: false,
          showColor: false,
          showText: 'Large',
        })}
        {widget.buildDDItemForProduct({
          avaliable: true,
          selected: false,
          showColor: true,
          showText: '{C}#4CAF50',
        })}
      </Row>
      <Row>
        {widget.buildProductBuyCountView({ productId: 1, quantity: 2 })}
        {widget.buildProductBuyCountSmallView({ productId: 1, quantity: 2 })}
      </Row>
      <Row>
        <ProductBuyButton active onTap={() => undefined} label="Buy now" />
        <ProductBuyButton active={false} onTap={() => undefined} label="Sold out" />
      </Row>
      <View style={{ paddingTop: 16, paddingRight: 24, alignSelf: 'flex-start' }}>
        <NoStockBadge show>{widget.getProductImageProdId(0, 60)}</NoStockBadge>
      </View>
      <Row>
        <DiscountTag model={model} value="20" type={CouponOfferType.fixDiscount} />
        <DiscountTag model={model} value="15" type={CouponOfferType.precentDiscount} />
        <DiscountTag model={model} value="" type={CouponOfferType.giftProduct} />
      </Row>
      <Row>
        <PolygonTag
          background="#CB01A2"
          fontSize={14}
          padding={6}
          size={{ width: 80, height: 60 }}
          label="Hot 熱賣"
        />
        <ProductTypeLabel product={{ shm_type: BuyProductType.consolidate }} compact />
        <ProductTypeLabel product={{ shm_type: BuyProductType.pickup }} compact={false} />
      </Row>
    </View>
  );
}

/**
 * The callbacks do nothing, so pressing a button here shows only its own feedback. The text
 * controller is made in a state initializer, so that a re-render keeps what was typed into the
 * business hours field.
 */
function ButtonsDemo() {
  const { model } = useGallery();
  const [controller] = useState(() => new TextEditingController(''));
  return (
    <View style={styles.gap}>
      <Row>
        <OutlineButton icon="home" label="Edit" onPressed={() => undefined} />
        <OutlineButton1 icon="home" label="Choose address" onPressed={() => undefined} />
        <OutlineButton2 onPressed={() => undefined} enabled label="Details" />
        <OutlineButton2 onPressed={() => undefined} enabled={false} label="Disabled" />
        <OutlineButton2 onPressed={() => undefined} enabled label="Block" markRed icon="close" />
      </Row>
      <Row>
        <OutlineButton3 onPressed={() => undefined} label="Remind me" />
        <OutlineButtonProductSort onPressed={() => undefined} selected label="Newest" />
        <OutlineButtonProductSort onPressed={() => undefined} selected={false} label="Price" />
        <RoundedButton icon="save" label="Print" onPressed={() => undefined} />
      </Row>
      <Row>
        {[true, false].map((filled) => (
          <BookingButton
            key={String(filled)}
            model={model}
            fill="#CB01A2"
            height={34}
            onPressed={() => undefined}
            icon="alarm"
            margin={{}}
            filled={filled}
            sidePadding={15}
            label="Book"
            fontSize={18}
          />
        ))}
        {(
          [
            ['#34048F', 'close', 'Decline'],
            ['#CB01A2', 'check', 'Accept'],
          ] as const
        ).map(([fill, icon, label]) => (
          <RequestButton
            key={label}
            model={model}
            height={40}
            fill={fill}
            icon={icon}
            onPressed={() => undefined}
            label={label}
            fontSize={16}
          />
        ))}
        <TextButton onPressed={() => undefined} label="Players" />
      </Row>
      <ActionButton onPressed={() => undefined} label="Save" />
      <ActionButton onPressed={() => undefined} label="Send" enable={false} />
      <PrimaryButtonView model={model} margin={{ top: 4 }} onPressed={() => undefined} label="Join now" />
      <KeyboardToolBar nextFocusNode={null} />
      <MerchantContainFrame
        model={model}
        padding={{ left: 10, top: 8, right: 10, bottom: 8 }}
        required
        title="Business hours"
      >
        <TextFieldEntry
          model={model}
          controller={controller}
          focusNode={createRef<TextInput>()}
          hint="Business hours"
          maxLines={2}
          nextFocusNode={null}
          onChanged={() => undefined}
        />
      </MerchantContainFrame>
      <MerchantContainFrameSingleLine model={model} required={false} title="Commission">
        <Text style={styles.note}>HK$ 12.00</Text>
      </MerchantContainFrameSingleLine>
    </View>
  );
}

/**
 * The text entries report to one shared line, which shows the latest value from whichever was
 * edited last. The tick circles keep their own state and do not write to that line.
 */
function FieldsDemo() {
  const { model, widget } = useGallery();
  // The initializer function runs on the first render only; building the controller directly in
  // the body would bring back "lip" on each render.
  const [search] = useState(() => new TextEditingController('lip'));
  const [remark] = useState(() => new TextEditingController(''));
  // One flag per circle, matched by index. A tap replaces only its own entry: turning on the
  // second circle takes [true, false] to [true, true]. The update works from the current list, so
  // quick taps do not overwrite each other.
  const [ticks, setTicks] = useState([true, false]);
  // Printed in quotes, so an empty value or a trailing space can be seen.
  const [changed, setChanged] = useState('');
  return (
    <View style={styles.gap}>
      <OwnTextFromField
        model={model}
        labelText="Nickname"
        keyboardType="text"
        textInputAction="done"
        initialText="Siu Ming"
        maxLength={12}
        onFieldSubmitted={() => undefined}
        onChanged={setChanged}
        testID="gallery-own-field"
      />
      <OwnTextFromFieldCO
        model={model}
        initialText="91234567"
        onFieldSubmitted={() => undefined}
        onChanged={setChanged}
        testID="gallery-co-field"
      />
      <SearchBarView
        model={model}
        labelText="Search products"
        controller={search}
        onFieldSubmitted={() => undefined}
        onChanged={setChanged}
        testID="gallery-search"
      />
      <Text style={styles.note} testID="field-changed">{`changed: "${changed}"`}</Text>
      {widget.buildSpecialCodeEntryView(null, setChanged)}
      {widget.buildMinPurchaseEntryView(null, setChanged)}
      <CheckOutRemark model={model} controller={remark} onChange={setChanged} topMargin={10} />
      <CheckOutPhoneNumber
        model={model}
        focusNode={createRef<TextInput>()}
        currentNumber="61234567"
        onChange={setChanged}
      />
      <Row>
        {ticks.map((t, i) => (
          <TickCircle
            key={i}
            isChecked={t}
            size={28}
            testID={`gallery-tick-${i}`}
            onTap={(v) => setTicks((list) => list.map((x, j) => (j === i ? v : x)))}
          />
        ))}
      </Row>
    </View>
  );
}

/**
 * All three selectors write to the same line. The address selector reports only the first name,
 * and both sample addresses have the same one, so either choice reads "chosen: Tai Man".
 */
function DropdownsDemo() {
  const { model } = useGallery();
  // Starts empty and not with the selectors' initial values, so the line stays at "chosen: " until
  // a choice is made.
  const [chosen, setChosen] = useState('');
  const addresses = [homeAddress, pickupAddress];
  return (
    <View style={styles.gap}>
      <DropDownSelButton
        model={model}
        underlineStyle={false}
        initialValue=""
        width={320}
        items={['On sale', 'Hidden', 'Sold out']}
        label="Status"
        menuMaxHeight={220}
        onMenuTap={() => undefined}
        onChanged={setChosen}
        testID="gallery-dropdown"
      />
      <DropDownSelButton
        model={model}
        underlineStyle
        initialValue="HKD"
        width={100}
        items={['HKD']}
        label="Currency"
        onMenuTap={() => undefined}
        onChanged={setChosen}
        testID="gallery-dropdown-line"
      />
      <AddressPullDownlButton
        model={model}
        addresses={addresses}
        initialAddress={addresses[0]}
        onMenuTap={() => undefined}
        onChanged={(a) => setChosen(a.firstname)}
        testID="gallery-address"
      />
      <Text style={styles.note} testID="dropdown-chosen">{`chosen: ${chosen}`}</Text>
    </View>
  );
}

/**
 * Outlives the section: if it is left busy when the section unmounts, the next mount starts busy.
 */
const busy = observable({ isBusy: false });

/**
 * Combines the loaders, two ways of covering content while busy, and the live host pieces. One
 * cover is driven through a controller that the component hands out, the other through an
 * observable flag that is passed in.
 */
function ProgressDemo() {
  const { widget } = useGallery();
  // Null until ProgressHudNew hands over its controller through onControllerCreated, which is why
  // the button uses optional calls. A press before that does nothing.
  const [hud, setHud] = useState<ProgressHudController | null>(null);
  const kol = Streamer.fromJson({
    userId: 1,
    nickName: 'Mandy',
    followerCount: 1280,
    ttlViewCount: 45600,
    profileImage: '',
  });
  // Leaves out the follower and view counts that the first host has, so this record is built from
  // partial data.
  const other = Streamer.fromJson({ userId: 2, nickName: 'Ken', profileImage: '' });
  return (
    <View style={styles.gap}>
      <Row>
        {widget.buildRavoProgressView(40)}
        <RavoLoader size={60} />
        {widget.buildVideoCloseButtonView(
          () => undefined,
          () => undefined,
        )}
      </Row>
      <View style={styles.box}>
        <ProgressHudNew tag="GalleryPage" dismissible={false} opacity={0.8} onControllerCreated={setHud}>
          <View style={styles.boxInner}>
            <Button
              testID="show-hud"
              title="Busy for 2 s"
              onPress={() => {
                // This is the controller's own method, not the state setter of the same name
                // declared above.
                hud?.setHud();
                // The callback keeps the controller of the render in which the button was pressed,
                // so the dismissal goes to the one that was just shown.
                setTimeout(() => hud?.dismissHud(), 2000);
              }}
            />
          </View>
        </ProgressHudNew>
      </View>
      <View style={styles.box}>
        <KolBusyOverlay controller={busy} progressIndicator={<RavoLoader size={50} />}>
          <View style={styles.boxInner}>
            <Button testID="kol-busy-toggle" title="KOL busy" onPress={() => (busy.isBusy = !busy.isBusy)} />
          </View>
        </KolBusyOverlay>
      </View>
      {widget.buildKolInfoView(kol, { size: 16, weight: '300', color: '#FFAB40', lineHeight: 1.1 })}
      {widget.buildCoHostsImage(kol, other)}
      {widget.buildHTMLContentView(
        '<h3>Rose lip balm</h3><p>Soft &amp; <b>light</b> formula.<script>document.title="hacked"</script></p><ul><li>15 g</li><li>Made in Japan</li></ul><p><a href="https://example.com">More</a> <a href="javascript:alert(1)">bad link</a></p>',
        { left: 4, right: 4 },
      )}
    </View>
  );
}

/**
 * The frame around the view has a fixed height, so a page of any length takes the same space in
 * the gallery.
 */
function WebViewDemo() {
  // On the web the address is built from the current origin, so the embedded page comes from the
  // same server as the gallery. Elsewhere there is no page origin to build on, and the text stays
  // empty.
  const url =
    Platform.OS === 'web' && typeof window !== 'undefined'
      ? `${window.location.origin}/__gallery?only=none`
      : '';
  return (
    <View style={styles.web}>
      <WebViewSubView url={url} />
    </View>
  );
}

/**
 * Wraps the body in WithTexts, so no demo can mount before the translations are ready. Calling
 * render creates the demo's element at once, but its component code, including the first use of
 * the shared model, waits until WithTexts draws its children.
 */
function section(title: string, testID: string, body: () => ReactNode): ControlsSection {
  return { title, testID, render: () => <WithTexts>{body()}</WithTexts> };
}

/**
 * Adding an entry here is enough for the section to be picked up by the test that draws each one.
 * Its id has to differ from the others, which another test checks.
 */
export const controlsSections: ControlsSection[] = [
  section('Shared dialogs and prompts', 'controls-dialogs', () => <DialogsDemo />),
  section('Totals, payment and points', 'controls-money', () => <MoneyDemo />),
  section('Delivery, pickup and addresses', 'controls-delivery', () => <DeliveryDemo />),
  section('Product and option pieces', 'controls-product', () => <ProductDemo />),
  section('Buttons and frames', 'controls-buttons', () => <ButtonsDemo />),
  section('Text fields and form entries', 'controls-fields', () => <FieldsDemo />),
  section('Drop-down selectors', 'controls-dropdowns', () => <DropdownsDemo />),
  section('Progress, live pieces and HTML', 'controls-progress', () => <ProgressDemo />),
  section('Web view', 'controls-webview', () => <WebViewDemo />),
];

/**
 * The box style pairs a fixed height with hidden overflow, so the busy covers laid out inside it
 * are clipped to the frame and do not spread over neighbouring pieces.
 */
const styles = StyleSheet.create({
  gap: { gap: 10, backgroundColor: '#000000', padding: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  button: { backgroundColor: '#333', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 13 },
  note: { color: 'rgba(255,255,255,0.7)', fontSize: 13 },
  logo: { minWidth: 40, alignItems: 'center' },
  box: { height: 110, borderWidth: 1, borderColor: '#333', borderRadius: 6, overflow: 'hidden' },
  boxInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  web: { height: 160, borderWidth: 1, borderColor: '#333' },
});
