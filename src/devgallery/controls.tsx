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
import { ShareWidget, type CouponState } from '../scoped-models/share_widget';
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
  testID: string;
  render: () => ReactNode;
}

function galleryLanguage(): 'en' | 'zh-Hant' {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 'en';
  return new URLSearchParams(window.location.search).get('lang') === 'zh-Hant' ? 'zh-Hant' : 'en';
}

let languageReady: Promise<void> | null = null;

/** Shows its children once the gallery's language is loaded. */
function WithTexts({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    languageReady ??= allTranslations.setNewLanguage(galleryLanguage()).catch(() => undefined);
    void languageReady.then(() => setReady(true));
  }, []);
  return ready ? <>{children}</> : null;
}

// One dialog and notice layer for the whole gallery, over the page.
let hostOwners = 0;
function GalleryHosts() {
  const [mine] = useState(() => ++hostOwners === 1);
  useEffect(
    () => () => {
      hostOwners -= 1;
    },
    [],
  );
  if (!mine) return null;
  return (
    <View style={windowOverlayStyle} pointerEvents="box-none">
      <DialogHost />
      <NoticeBarHost />
    </View>
  );
}

function galleryModel(): { model: MainModel; widget: ShareWidget } {
  const model = new MainModel();
  model.screenWidth = 320;
  model.appLanguage = galleryLanguage() === 'en' ? Language.english : Language.traditionChinese;
  model.textSizeType = 0;
  model.globalParameter = GlobalParameter.fromJson({
    'delivery.free.amount.threshold': '500',
    'ravo.point.display.factor': 10,
    'cust.service.whatsapp': 'https://wa.me/85290000000',
    'cust.service.fb': 'https://m.me/rozovavo',
  });
  model.mainDataController = new MainDataController(model);
  model.cartDataController = new CartDataController(model);
  model.mainDataController.pointsByOrder = new Map([[1001, 5]]);
  model.merchantDlvrInfoList = [
    MerchantDeliveryInfo.fromJson({ mlNumId: 9, shortName: 'Glow', dlvrFreeAmtThres: 300 }),
  ];
  model.areaList = [
    { id: 'K', name: 'Kowloon', nameZh: '九龍' },
    { id: 'H', name: 'Hong Kong Island', nameZh: '香港島' },
  ];
  model.pickupTypeList = [{ id: '7', deliverMethod: 4 }];
  model.optionDescription = {
    date: { 'zh-hk': '日期', en: 'Date' },
    size: { 'zh-hk': '尺寸', en: 'Size' },
    colour: { 'zh-hk': '顏色', en: 'Colour' },
  };
  model.optionValueDescription = { '31': { 'zh-hk': '大', en: 'Large' } };
  const widget = new ShareWidget(model);
  model.shareWidget = widget;
  return { model, widget };
}

let shared: { model: MainModel; widget: ShareWidget } | null = null;
function useGallery() {
  shared ??= galleryModel();
  return shared;
}

function Button({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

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

const galleryCoupon = observable({
  amountAfterCoupon: 128.5,
  usedPoints: 20,
  needPayment: true,
  checkNeedPayment() {
    galleryCoupon.needPayment = galleryCoupon.amountAfterCoupon - galleryCoupon.usedPoints > 0;
  },
}) as CouponState;

const CouponReadout = observer(function CouponReadout() {
  return (
    <Text
      style={styles.note}
      testID="coupon-readout"
    >{`used ${galleryCoupon.usedPoints}, need payment ${galleryCoupon.needPayment}`}</Text>
  );
});

function MoneyDemo() {
  const { widget } = useGallery();
  return (
    <View style={styles.gap}>
      {widget.buildTotalPriceView(
        { total: '$100.00' },
        1001,
        'VISA',
        { itemTotalBefore: 100, itemTotalAfter: 90 },
        true,
      )}
      {widget.buildTotalPriceView({ total: 1234.5 }, 1, 'OFFLINE', {}, true)}
      {widget.buildPreselectPaymentHeader(() => undefined)}
      {widget.buildPreselectPaymentContent(() => undefined, true, false, true, {
        method: 'OFFLINE',
        name: 'Bank transfer',
        nameZh: '銀行轉帳',
      })}
      {widget.buildUseVudaZerevViwe(
        60,
        () => undefined,
        widget.buildCheckOutTitle('Use points', 4),
        galleryCoupon,
      )}
      <CouponReadout />
      <Row>
        {widget.buildVudaZerev()}
        {widget.getPointUseIcon(5)}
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
            {widget.getOptionParaNew(getPaymentType(c), c !== 'OFFLINE', false)}
          </View>
        ))}
      </Row>
      {widget.buildCheckOutSaveButtonWithTopWidget(
        true,
        () => undefined,
        <Text style={styles.note}>$108.50</Text>,
      )}
      {widget.buildCheckOutSaveButtonWithTopWidget(false, () => undefined, null)}
    </View>
  );
}

function DeliveryDemo() {
  const { model, widget } = useGallery();
  const [selected] = useState(() =>
    observable({ selectedPoint: point('A12', 'K') as Record<string, unknown> }),
  );
  return (
    <View style={styles.gap}>
      {widget.buildFreeDeliveryText(BuyProductType.consolidate, 9)}
      {widget.buildFreeDeliveryText(BuyProductType.merchDelivery, 9)}
      {widget.buildFreeDeliveryText(BuyProductType.pickup, 9)}
      {widget.buildProductNameWithOption(
        BuyProductType.consolidate,
        'Glow',
        model,
        16,
        { size: 'I:31', colour: 'C:#E91E63', date: 'DT:20250309' },
        'Rose lip balm 玫瑰潤唇膏',
        true,
        1,
      )}
      {widget.buildPickUpAddressList([point('A12', 'K'), point('H3', 'H'), point('B7', 'K')])}
      {widget.buildPickUpPointCellContent(
        (p) => (selected.selectedPoint = p),
        'shoppingPickUpPoint',
        point('A12', 'K'),
        selected,
      )}
      {widget.buildPickUpPointCellContent(
        (p) => (selected.selectedPoint = p),
        'shoppingPickUpPoint',
        point('B7', 'K'),
        selected,
      )}
      {widget.buildAddressContent(homeAddress, true, false, false, {
        size: 16,
        weight: '300',
        color: '#FFFFFF',
        lineHeight: 1.2,
      })}
      {widget.buildAddressContent(pickupAddress, false, true, true, {
        size: 16,
        weight: '300',
        color: '#FFFFFF',
        lineHeight: 1.2,
      })}
      <Row>
        {widget.buildDeliveryCompIconUsePoint({ pickupType: '7' })}
        {widget.buildDeliveryCompIcon(pickupAddress)}
        {widget.buildDeliveryCompIcon(homeAddress)}
      </Row>
    </View>
  );
}

function ProductDemo() {
  const { widget } = useGallery();
  const choice = {
    currentOptionSelect: new Map([['size', 'M']]),
    checkOptionAvaliable1: (_m: number, _n: string, v: string) => v !== 'L',
  };
  return (
    <View style={styles.gap}>
      {widget.buildOrderProductNameWithOption(
        BuyProductType.pickup,
        'Glow',
        [
          { name: 'Date', value: 'DT:202503091430' },
          { name: 'Colour', value: 'C:#2196F3' },
          { name: 'Size', value: 'Large' },
        ],
        'Face mask 面膜',
        true,
      )}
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
        {widget.buildProductBuyButton(true, () => undefined, 'Buy now')}
        {widget.buildProductBuyButton(false, () => undefined, 'Sold out')}
      </Row>
      <View style={{ paddingTop: 16, paddingRight: 24, alignSelf: 'flex-start' }}>
        {widget.addNoStockBadge(widget.getProductImageProdId(0, 60), true)}
      </View>
      <Row>
        {widget.buildDiscountTag('20', CouponOfferType.fixDiscount)}
        {widget.buildDiscountTag('15', CouponOfferType.precentDiscount)}
        {widget.buildDiscountTag('', CouponOfferType.giftProduct)}
      </Row>
      <Row>
        {widget.buildPolgonTag('#CB01A2', 14, 6, { width: 80, height: 60 }, 'Hot 熱賣')}
        {widget.buildProdctTypeLabel({ shm_type: BuyProductType.consolidate }, true)}
        {widget.buildProdctTypeLabel({ shm_type: BuyProductType.pickup }, false)}
      </Row>
    </View>
  );
}

function ButtonsDemo() {
  const { widget } = useGallery();
  const [controller] = useState(() => new TextEditingController(''));
  return (
    <View style={styles.gap}>
      <Row>
        {widget.buildOutlineButton('home', 'Edit', () => undefined)}
        {widget.buildOutlineButton1('home', 'Choose address', () => undefined)}
        {widget.buildOutlineButton2(() => undefined, true, 'Details')}
        {widget.buildOutlineButton2(() => undefined, false, 'Disabled')}
        {widget.buildOutlineButton2(() => undefined, true, 'Block', { markRed: true, icon: 'close' })}
      </Row>
      <Row>
        {widget.buildOutlineButton3(() => undefined, 'Remind me')}
        {widget.buildOutlineButtonProductSort(() => undefined, true, 'Newest')}
        {widget.buildOutlineButtonProductSort(() => undefined, false, 'Price')}
        {widget.buildRoundedButton('save', 'Print', () => undefined)}
      </Row>
      <Row>
        {widget.buildBookingButton('#CB01A2', 34, () => undefined, 'alarm', {}, true, 15, 'Book', 18)}
        {widget.buildBookingButton('#CB01A2', 34, () => undefined, 'alarm', {}, false, 15, 'Book', 18)}
        {widget.buildRequestButton(40, '#34048F', 'close', () => undefined, 'Decline', 16)}
        {widget.buildRequestButton(40, '#CB01A2', 'check', () => undefined, 'Accept', 16)}
        {widget.buildTextButton(() => undefined, 'Players')}
      </Row>
      {widget.buildActionButton(() => undefined, 'Save')}
      {widget.buildActionButton(() => undefined, 'Send', { enable: false })}
      {widget.buildPrimaryButtonView({ top: 4 }, () => undefined, 'Join now')}
      {widget.buildToolBar(null, null)}
      {widget.buildMerchantContainFrame(
        widget.buildTextFieldEntry(
          null,
          controller,
          createRef<TextInput>(),
          'Business hours',
          2,
          null,
          () => undefined,
        ),
        { left: 10, top: 8, right: 10, bottom: 8 },
        true,
        'Business hours',
      )}
      {widget.buildMerchantContainFrameSingleLine(
        <Text style={styles.note}>HK$ 12.00</Text>,
        false,
        'Commission',
      )}
    </View>
  );
}

function FieldsDemo() {
  const { model, widget } = useGallery();
  const [search] = useState(() => new TextEditingController('lip'));
  const [remark] = useState(() => new TextEditingController(''));
  const [ticks, setTicks] = useState([true, false]);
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
      {widget.buildCheckOutRemark(null, remark, setChanged, 10)}
      {widget.buildCheckOutPhoneNumber(null, createRef<TextInput>(), '61234567', setChanged)}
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

function DropdownsDemo() {
  const { model } = useGallery();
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

const busy = observable({ isBusy: false });

function ProgressDemo() {
  const { widget } = useGallery();
  const [hud, setHud] = useState<ProgressHudController | null>(null);
  const kol = Streamer.fromJson({
    userId: 1,
    nickName: 'Mandy',
    followerCount: 1280,
    ttlViewCount: 45600,
    profileImage: '',
  });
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
                hud?.setHud();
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

function WebViewDemo() {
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

function section(title: string, testID: string, body: () => ReactNode): ControlsSection {
  return { title, testID, render: () => <WithTexts>{body()}</WithTexts> };
}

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
