/*
 * Lets the user pay pending orders by uploading a bank-in slip. The page gathers phone, remark
 * and, when needed, a delivery address, and a ProofSubmission created once per visit carries out
 * the run through the functions that proofDeps supplies. Those functions read the inputs at the
 * moment they are called, so the run sees what was typed last. The address lives in a checkout
 * controller that the page registers on opening and removes on leaving. A submitted run shows a
 * notice and then closes the page with a result for its opener.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { settings } from '../../build_settings';
import { CheckOutController } from '../../eshop/checkout/controller/checkout_controller';
import type { Address } from '../../json-model/address';
import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { setClipboardText } from '../../platform/clipboard';
import { showActionSheet, showAlert } from '../../platform/dialogs';
import { PrivatePicture } from '../../product/pictures';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { alertTextScale } from '../../shared/common/alerts';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { TextEditingController } from '../../shared/kit_text/text_editing_controller';
import { CopyIcon } from '../../shared/material_icons/icons';
import { deleteController, findController, isRegistered, putController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { ACCENT, TitleBar, useScale } from '../settings_ui';
import { AddressPickView } from '../../eshop/checkout/subview/address_pick_view';
import { recipientBody } from './edit_address_sheet';
import { textOf } from './order_rules';
import { PendingPaymentOrderView } from './pending_payment_order_view';
import { ProofSubmission, type ProofDeps } from './proof_submission';
import { useTextLanguage } from '../../shared/text_language';

/** The amount due: the orders' totals; a total that is no amount counts as nothing. */
export function amountDue(orders: readonly JsonMap[]): number {
  // A total that can't be parsed is skipped because adding NaN would spoil the whole sum: "100.5",
  // "" and "20" give 120.5. An empty list gives 0.
  return orders.reduce((sum, o) => {
    const n = Number.parseFloat(textOf(o.total));
    return Number.isFinite(n) ? sum + n : sum;
  }, 0);
}

/**
 * The promise is handed back so that a caller can wait for the dialog before it goes on, as the
 * upload does before closing the page.
 */
function notice(model: MainModel, message: string): Promise<unknown> {
  return showAlert({
    title: text('NOTICE'),
    message,
    actions: [{ text: text('OK'), isDefault: true }],
    textScale: alertTextScale(model.textSizeType),
  });
}

/** The steps of a proof run, on the model and the page's checkout controller. */
export function proofDeps(
  model: MainModel,
  checkout: CheckOutController,
  contactNo: () => string,
  remark: () => string,
): ProofDeps {
  // The phone and remark are passed on as functions, not values. The run object is built on the
  // first render, so plain values would freeze the inputs as they were then.
  return {
    contactNo,
    remark,
    // A negative id means that no address is selected, which is reported as null instead of a body
    // built from an unset address.
    recipient: () =>
      checkout.selectedAddressId < 0 ? null : recipientBody(model, checkout.selectedAddress, ''),
    // Takes a translation key, not finished text, and drops the dialog's result so that the
    // promise resolves to nothing.
    notice: async (key) => void (await notice(model, text(key))),
    chooseSource: async () => {
      const choice = await showActionSheet({
        actions: [{ text: `📷  ${text('CAMERA')}` }, { text: `🗂  ${text('FILEFOLDER')}` }],
        cancel: { text: text('CANCEL'), isDefault: true },
      });
      // The numbers are positions in the actions list above, so reordering the buttons means
      // changing this line too. Any other result, such as a cancel, becomes null: no source
      // chosen.
      return choice === 0 ? 'camera' : choice === 1 ? 'gallery' : null;
    },
    pick: (source) => model.cartDataController.uploadBankInSlipPress(source),
    upload: (path) =>
      model.uploadEditedFile(null, null, path, `${model.apiBase()}/upload-tagged-file/proof-of-payment`),
    // The reply goes back along with the verdict, so the run can read data from it and not only
    // learn whether it succeeded.
    submit: async (body) => {
      const reply = await model.httpSubmitOfflinePayment(body);
      return { ok: model.checkZKTValidMessageReturn(model.getDefaultContext(), reply), reply };
    },
    // Works on an already known ref and reports only success or failure as a boolean.
    updateRecipient: async (ref, body) =>
      model.checkZKTValidMessageReturnNoPrompt(await model.httpSubmitOfflinePaymentAddress(ref, body)),
  };
}

/**
 * Two nested touch areas: a tap on an account row copies just that number, because the innermost
 * pressable takes the touch, while a tap elsewhere on the card copies all four bank texts.
 */
function BankInfo({ model, scale }: { model: MainModel; scale: number }) {
  useTextLanguage();
  // The value goes to the clipboard and the message to the confirmation bar. They differ for an
  // account row, where the bar shows the row's label and the clipboard gets the bare number. The
  // bar appears only after the copy has succeeded.
  const copy = (value: string, message: string) =>
    void setClipboardText(value).then(() => model.showFlushBar(`${text('COPYTOPASTEBOARD')}: ${message}`));
  const all = [text('BANKINFO1'), text('BANKINFO2'), text('BANKINFO3'), text('BANKINFO4')].join('\n');
  const size = 15 * scale;
  return (
    <Pressable onPress={() => copy(all, all)} style={styles.card} testID="bank-info">
      <View style={styles.accountRow}>
        <Text style={[styles.title, { fontSize: 17 * scale }]}>{`${text('BANKINFOTITLE')}  `}</Text>
        <CopyIcon size={18 * scale} color="white" />
      </View>
      <Text style={[styles.body, { fontSize: size }]}>{`${text('BANKINFO1')}\n${text('BANKINFO2')}`}</Text>
      {[
        ['BANKINFO3', settings.bankAccountNumber],
        ['BANKINFO4', settings.bankAccountNumber2],
      ].map(([key, number]) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          accessibilityLabel={`${text('COPYTOPASTEBOARD')} ${text(key)}`}
          onPress={() => copy(number, text(key))}
          style={styles.accountRow}
        >
          <Text style={[styles.body, { fontSize: size }]}>{`${text(key)} `}</Text>
          <Text style={[styles.account, { fontSize: size }]}>{number}</Text>
          <View style={styles.copyGap}>
            <CopyIcon size={14 * scale} color="#E0E0E0" />
          </View>
        </Pressable>
      ))}
    </Pressable>
  );
}

/**
 * What the opener has to hand over: the orders to pay together, and the addresses used to fill the
 * address picker.
 */
export interface ProofArgs {
  orders: JsonMap[];
  accountAddresses: Address[];
}

/**
 * Re-payment of pending orders by a bank-in slip: the orders, the receiving accounts, the phone,
 * the address for a merchant delivery and a remark; one slip is uploaded and submitted as one
 * proof per delivery type.
 */
export const OrderPendingPaymentDetailPage = observer(function OrderPendingPaymentDetailPage({
  model,
  params,
}: SubRouteProps) {
  // Without arguments the page falls back to empty lists and still renders, with an amount due of
  // 0.
  const { orders, accountAddresses } = pageArgsOf('OrderPendingPaymentDetailPage', params) ?? {
    orders: [],
    accountAddresses: [],
  };
  const nav = useNavigation();
  const scale = useScale(model);
  // The initialiser function runs once per mount, so re-rendering does not register a second
  // controller.
  const [checkout] = useState(() => putController(new CheckOutController(model)));
  const [remark] = useState(() => new TextEditingController());
  const phoneFocus = useRef<TextInput | null>(null);
  // Captured once, so a later change to the user's record does not replace what is being typed in
  // the field.
  const [initialPhone] = useState(() => textOf(model.userInfo.contactNo));
  // A ref and not state: typing needs no new render, and the run reads the current number through
  // it. It starts with the prefilled phone, so an untouched field still submits that number.
  const contactNo = useRef(initialPhone);
  // Built once from the orders of the first render, so its progress survives later renders. The
  // two closures reach the ref and the text controller, which stay the same objects for the page's
  // lifetime. The remark is trimmed here, when it is read.
  const [run] = useState(
    () =>
      new ProofSubmission(
        orders,
        proofDeps(
          model,
          checkout,
          () => contactNo.current,
          () => remark.text.trim(),
        ),
      ),
  );
  // Remembers that the page has already been closed with a result, so that this happens only once.
  const closed = useRef(false);

  // Addresses are loaded only when the run needs one, which is the same condition that shows the
  // picker below.
  useEffect(() => {
    checkout.orderRemark = '';
    if (run.needAddress) void checkout.getExistingShippingAddress(accountAddresses, false);
    return () => {
      // The registry is looked up by class, so another page may have registered its own controller
      // in the meantime. Comparing the instance makes sure that only this page's controller is
      // removed.
      if (isRegistered(CheckOutController) && findController(CheckOutController) === checkout)
        deleteController(CheckOutController);
    };
  }, [checkout, run, accountAddresses]);

  const productTap = (productId: string, streamId: number) =>
    model.productIconClick(false, streamId, true, nav, productId, false);

  // Any outcome other than the two submitted ones leaves the page open with its inputs intact, so
  // the user can try again. A submission without its address also counts as done, but gets a
  // different notice.
  const upload = async () => {
    const outcome = await run.run();
    if (outcome !== 'submitted' && outcome !== 'submittedWithoutAddress') return;
    await notice(model, text(outcome === 'submitted' ? 'UPLOADSUC' : 'PROOFADDRESSLATER'));
    // Checked after the wait, because another call may have closed the page while the notice was
    // showing; a second close could take away the page beneath.
    if (closed.current) return;
    closed.current = true;
    closePageWithResult(nav, params, 1);
  };

  const enquiry = async () => {
    const choice = await showActionSheet({
      message: text('CONTACTCUST'),
      actions: [{ text: text('WHATSAPP') }, { text: text('FBMESSENGER') }],
      cancel: { text: text('CANCEL'), isDefault: true },
    });
    const g = model.globalParameter;
    // Choice 0 and 1 follow the order of the actions above. A cancel, missing global parameters or
    // an empty link all end in the check below, and nothing is opened.
    const url = choice === 0 ? g?.custServiceWhatsapp : choice === 1 ? g?.custServiceFb : undefined;
    if (url !== undefined && url !== '') void model.openURLUsingDeviceBrowser(url);
  };

  // Taken from the first order only. An empty value means no slip to show: the upload record is
  // hidden and the button offers a first upload, not another one.
  const ufn = textOf(orders[0]?.ufn);
  return (
    <View style={styles.page} testID="proof-page">
      <TitleBar
        title={`${text('PENDINGPAYMENT')} - ${text('MOREDETAIL')}`}
        scale={scale}
        actions={model.shareWidget?.contactUsButton(() => {}, nav)}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <PendingPaymentOrderView
            model={model}
            orders={orders}
            onProductTap={productTap}
            totalDue={amountDue(orders)}
          />
        </View>
        {run.needAddress ? (
          <View testID="address-pick">
            <AddressPickView
              model={model}
              checkout={checkout}
              onAddressChanged={() => {}}
              isMerchantDelivery
            />
          </View>
        ) : null}
        {model.shareWidget?.buildCheckOutPhoneNumber(null, phoneFocus, initialPhone, (p) => {
          // Stored trimmed on every change, so the next run uses it without a separate save step.
          contactNo.current = p.trim();
        })}
        <BankInfo model={model} scale={scale} />
        {ufn === '' ? null : (
          <View style={styles.card} testID="uploaded-proof">
            <Text style={[styles.title, { fontSize: 16 * scale }]}>{text('UPLOADRECORD')}</Text>
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={text('UPLOADRECORD')}
              onPress={() =>
                void model.pushToView(
                  {
                    page: 'ImageZoomPage',
                    args: { image: '', nickName: '', showCartIcon: false, isPrivateFile: true, ufn },
                  },
                  nav,
                  false,
                  'ImageZoomPage',
                )
              }
              style={styles.proof}
            >
              <PrivatePicture model={model} fileName={ufn} side={200} />
            </Pressable>
          </View>
        )}
        {model.shareWidget?.buildCheckOutRemark(null, remark, (t) => (checkout.orderRemark = t.trim()), 10)}
        <Text style={[styles.total, { fontSize: 18 * scale }]} testID="proof-total">
          {`${text('CARTTOTAL')}: ${displayMoneyinCurrency(amountDue(orders))}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: run.running }}
          disabled={run.running}
          onPress={() => void upload()}
          style={[styles.primary, run.running ? styles.primaryBusy : null]}
          testID="upload-slip"
        >
          <Text style={[styles.primaryText, { fontSize: 16 * scale }]}>
            {text(ufn === '' ? 'UPLOADBANKINSLIP' : 'UPLOADBANKINSLIPAGAIN')}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void enquiry()} style={styles.secondary}>
          <Text style={[styles.secondaryText, { fontSize: 16 * scale }]}>{text('ENQUIRY')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * The busy style is laid over the primary one and changes only the opacity, so the button keeps
 * its size while a run is under way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  content: { padding: 8, gap: 10, paddingBottom: 40 },
  card: { backgroundColor: '#212121', borderRadius: 10, padding: 12, gap: 6 },
  title: { color: 'white', fontWeight: '600' },
  note: { color: '#FFB74D' },
  body: { color: '#E0E0E0', lineHeight: 22 },
  accountRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  copyGap: { marginLeft: 6 },
  account: { color: 'white', textDecorationLine: 'underline', fontWeight: '600' },
  proof: { height: 200, alignItems: 'center', justifyContent: 'center' },
  total: { color: 'white', textAlign: 'center', fontWeight: '700', marginTop: 4 },
  primary: {
    backgroundColor: ACCENT,
    borderRadius: 22,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryBusy: { opacity: 0.5 },
  primaryText: { color: 'white', fontWeight: '600' },
  secondary: {
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 22,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { color: 'white' },
});
