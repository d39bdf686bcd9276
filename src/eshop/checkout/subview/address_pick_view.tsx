/*
 * Shows the saved addresses of a checkout in a pull-down and offers buttons to add or manage them.
 * The checkout controller owns the list and the selected address; the view observes both and
 * reports a change through onAddressChanged. Adding an address fetches the address book again and
 * refills the controller, while managing uses the list that the page hands back. A refill brings a
 * new list object, which gives the pull-down a new key and so a fresh start.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Address } from '../../../json-model/address';
import { AddresssEditType } from '../../../json-model/enums';
import type { MainModel } from '../../../scoped-models/connected';
import { AddressPullDownlButton } from '../../../shared/address_pulldn';
import { text } from '../../../shared/translations';
import type { CheckOutController } from '../controller/checkout_controller';

// Each filling of the controller's list gets its own number, so the pull-down is built anew only when
// the list is refilled, not when an address is chosen from it.
const listNumbers = new WeakMap<readonly Address[], number>();
/**
 * Shared by all instances of the view, so two different lists never get the same key.
 */
let nextListNumber = 1;

/**
 * Works by object identity: the same array gives the same number, even if its contents changed in
 * place. The first list gets 1 and a refilled one 2, and React remounts the pull-down because the
 * key differs. The weak map does not keep old lists alive.
 */
function listNumber(list: readonly Address[]): number {
  let n = listNumbers.get(list);
  if (n === undefined) {
    n = nextListNumber++;
    listNumbers.set(list, n);
  }
  return n;
}

/** The address chooser of a checkout: the saved addresses, and buttons to add or manage them. */
export const AddressPickView = observer(function AddressPickView({
  model,
  checkout,
  onAddressChanged,
  isMerchantDelivery = false,
}: {
  model: MainModel;
  checkout: CheckOutController;
  onAddressChanged: (address: Address) => void;
  /** The title row carries the merchant-delivery note. */
  isMerchantDelivery?: boolean;
}) {
  const navigation = useNavigation();
  const widget = model.shareWidget;
  // Serves both the address and the pickup-point button; editType tells the form which kind to
  // create.
  const addForm = async (editType: AddresssEditType) => {
    const result = await model.pushToView(
      {
        page: 'AddEditCreatePage',
        args: { address: Address.fromJson({}), isFirstAddress: false, editType, preselectCompanyId: 0 },
      },
      navigation,
      false,
      'AddEditCreatePage',
    );
    // No result means that nothing was added, so the fetch and the refill are skipped.
    if (result === undefined || result === null) return;
    const book = await model.httpGetAccountAddress();
    // An empty book leaves the checkout's present list and choice untouched.
    if (book.length === 0) return;
    // Awaited, because the next line reads selectedAddress and should get the one set by this
    // refill.
    await checkout.getExistingShippingAddress(book, true);
    onAddressChanged(checkout.selectedAddress);
  };
  const manage = async () => {
    const result = await model.pushToView(
      { page: 'EditAddressPage', args: {} },
      navigation,
      false,
      'EditAddressPage',
    );
    // The page hands back the address list itself, so no fetch is needed here. Anything but an
    // array leaves the checkout as it was.
    if (!Array.isArray(result)) return;
    void checkout.getExistingShippingAddress(result as Address[], true);
    onAddressChanged(checkout.selectedAddress);
  };
  // Read during render, so the observer redraws when the controller swaps the list. With an empty
  // list there is no address to show, and the placeholder takes the pull-down's place.
  const list = checkout.addressList;
  // The pull-down shows the checkout's choice; the list's first entry only when the choice is not in it.
  const shown = list.find((a) => a.address_id === checkout.selectedAddressId) ?? list[0];
  return (
    <View testID="address-pick-view">
      {isMerchantDelivery ? (
        <View style={styles.titleRow}>
          <Text style={styles.title}>{text('DELIVERYSEL')}</Text>
          <Text style={styles.note}>{text('ONLYFORMERCHDELIVERY')}</Text>
        </View>
      ) : (
        widget?.buildCheckOutTitle(text('DELIVERYSEL'), 0)
      )}
      {shown !== undefined ? (
        <AddressPullDownlButton
          key={listNumber(list)}
          model={model}
          addresses={list}
          initialAddress={shown}
          onMenuTap={() => Keyboard.dismiss()}
          onChanged={(a) => {
            // The controller is updated before the callback, so a listener that reads the checkout
            // already finds the new selection.
            checkout.selectAddress(a);
            onAddressChanged(a);
          }}
        />
      ) : (
        <View style={styles.placeholder} testID="address-placeholder" />
      )}
      <View style={styles.buttons}>
        {widget?.buildOutlineButton1(
          'home',
          text('SETUPADDRESS'),
          () => void addForm(AddresssEditType.create),
        )}
        {widget?.buildOutlineButton1(
          'search',
          text('SETUPPICKUPPOMT'),
          () => void addForm(AddresssEditType.createPickupPoint),
        )}
        <View style={{ width: 10 }} />
        {widget?.buildOutlineButton1('search', text('ADDMANAGE'), () => void manage())}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginBottom: 4 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  note: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginLeft: 10 },
  placeholder: { height: 60, marginRight: 10, borderRadius: 10, backgroundColor: '#424242' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 6, marginTop: 8 },
});
