/*
 * Lets the user change the delivery address and remark of an existing order record in a sheet over
 * the page. The sheet makes its own checkout controller, which the address picker works on, and a
 * text controller for the remark. Confirming reads both, compares them with the record and sends a
 * request when something differs. After the reply passes the model's check the sheet closes with
 * 1; closing from its header gives no value.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CheckOutController } from '../../eshop/checkout/controller/checkout_controller';
import type { Address } from '../../json-model/address';
import { showAlert } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { alertTextScale, showSimpleAlertIOS } from '../../shared/common/alerts';
import { mergeAddressToStringForMerchatDelivery } from '../../shared/common/delivery';
import { TextEditingController } from '../../shared/kit_text/text_editing_controller';
import { ProgressHudNew, type ProgressHudController } from '../../shared/progress_hud_new';
import { deleteController, findController, isRegistered, putController } from '../../shared/registry';
import { openRoundedSheet } from '../../shared/rounded_sheet';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { ACCENT, useScale } from '../settings_ui';
import { SheetHead } from './sheet_head';
import { AddressPickView } from '../../eshop/checkout/subview/address_pick_view';
import { intOf, textOf } from './order_rules';
import { useTextLanguage } from '../../shared/text_language';

/** The recipient details of a merchant delivery sent to an address. */
export function recipientBody(model: MainModel, address: Address, remark: string): JsonMap {
  return {
    dlvrComment: remark,
    dlvrContact: address.contact_no,
    ocAddressId: address.address_id,
    dlvrRcptName: model.getNameFromUserInfo(model.userInfo, address),
    dlvrRcptAddr: mergeAddressToStringForMerchatDelivery(address),
  };
}

/** Nothing to send: the record already has this contact, remark and address. */
export function addressUnchanged(record: JsonMap, address: Address, remark: string): boolean {
  // A record without a readable address id counts as id 0, so choosing address 5 for it is a
  // change. The remark is compared exactly as passed in, and submit trims it beforehand.
  return (
    textOf(record.dlvrContact) === address.contact_no &&
    textOf(record.dlvrComment) === remark &&
    (intOf(record.ocAddressId) ?? 0) === address.address_id
  );
}

/** Opens the sheet over the page; resolves 1 when the address was changed. */
export function openEditAddressSheet(model: MainModel, record: JsonMap): Promise<unknown> {
  return openRoundedSheet({
    color: '#000000',
    radius: 10,
    barrierDismissible: true,
    builder: (sheet) => (
      <OrderEditAddressSheet model={model} record={record} onClose={(r) => sheet.close(r)} />
    ),
  });
}

export function OrderEditAddressSheet({
  model,
  record,
  onClose,
}: {
  model: MainModel;
  record: JsonMap;
  onClose: (result?: number) => void;
}) {
  useTextLanguage();
  const scale = useScale(model);
  const insets = useSafeAreaInsets();
  // The lazy initializer runs while the sheet first renders, so the controller is registered
  // before the address picker below is rendered, and later renders keep the same instance.
  const [controller] = useState(() => {
    const c = new CheckOutController(model);
    putController(c);
    return c;
  });
  const [remark] = useState(() => new TextEditingController(textOf(record.dlvrComment)));
  const hud = useRef<ProgressHudController | null>(null);
  // Tells code that resumes after an await whether the sheet is still mounted, so it leaves the
  // progress display alone once the sheet is gone.
  const live = useRef(true);
  const closed = useRef(false);

  // Loads the address the record points to, with id 0 when it has none. The flag is set to true
  // here as well as in its initial value because the cleanup clears it, and the effect can run
  // again after a cleanup.
  useEffect(() => {
    live.current = true;
    void controller.getExistingShippingAddressForEditing(intOf(record.ocAddressId) ?? 0);
    return () => {
      live.current = false;
      // Another controller may have been registered under the same class in the meantime, so the
      // entry is removed only while it is still this sheet's own.
      if (isRegistered(CheckOutController) && findController(CheckOutController) === controller)
        deleteController(CheckOutController);
    };
  }, [controller, record]);

  const close = (result?: number) => {
    // The first close wins. If the header closes the sheet while a request is running, the later
    // close(1) does nothing and onClose is not called twice.
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  const submit = async () => {
    Keyboard.dismiss();
    // No address chosen: nothing can be sent.
    if (controller.selectedAddressId < 0) {
      showSimpleAlertIOS(null, model, text('NOTICE'), text('NOSHIPPINGADDRESS'));
      return;
    }
    const address = controller.selectedAddress;
    // Trimming before the comparison means that adding only spaces to the end of the remark "call
    // first" does not count as a change.
    const comment = remark.text.trim();
    if (addressUnchanged(record, address, comment)) {
      showSimpleAlertIOS(null, model, text('NOTICE'), text('NOTHINGCHANGE'));
      return;
    }
    if (live.current) hud.current?.setHud();
    const reply = await model.httpSubmitOfflinePaymentAddress(
      textOf(record.rvPaymentRef),
      recipientBody(model, address, comment),
    );
    if (live.current) hud.current?.dismissHud();
    // A refused reply ends here with the sheet still open, so the chosen address and typed remark
    // stay in place for another try.
    if (!model.checkZKTValidMessageReturn(model.getDefaultContext(), reply)) return;
    await showAlert({
      title: text('NOTICE'),
      message: text('ADDRESSHASBEENMODIFIED'),
      actions: [{ text: text('OK'), isDefault: true }],
      textScale: alertTextScale(model.textSizeType),
    });
    // Reached after the user has answered the alert. The detail page tests for exactly this 1
    // before it closes itself.
    close(1);
  };

  return (
    <ProgressHudNew
      tag="OrderEditAddressSheet"
      dismissible={false}
      onControllerCreated={(c) => (hud.current = c)}
    >
      <View style={styles.sheet} testID="edit-address-sheet">
        <SheetHead title={text('EDITADDRESS1')} color="white" scale={scale} onClose={() => close()} />
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
        >
          <AddressPickView model={model} checkout={controller} onAddressChanged={() => {}} />
          {model.shareWidget?.buildCheckOutRemark(null, remark, () => {}, 10)}
          <Pressable
            accessibilityRole="button"
            onPress={() => void submit()}
            style={styles.confirm}
            testID="edit-address-confirm"
          >
            <Text style={[styles.confirmText, { fontSize: 16 * scale }]}>{text('CONFIRM')}</Text>
          </Pressable>
          <View style={{ height: insets.bottom }} />
        </ScrollView>
      </View>
    </ProgressHudNew>
  );
}

/**
 * Without flexGrow 0 the scroll view would stretch; with it the sheet is as high as its content,
 * up to 640, and scrolls beyond that.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: 640 },
  body: { flexGrow: 0 },
  bodyContent: { padding: 10, gap: 10 },
  confirm: {
    backgroundColor: ACCENT,
    borderRadius: 22,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  confirmText: { color: 'white', fontWeight: '600' },
});
