import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Address } from '../../../json-model/address';
import { AddresssEditType } from '../../../json-model/enums';
import type { MainModel } from '../../../scoped-models/connected';
import { AddressPullDownlButton } from '../../../shared/address_pulldn';
import { text } from '../../../shared/translations';
import type { CheckOutController } from '../controller/checkout_controller';

/** The address chooser of a checkout: the saved addresses, and buttons to add or manage them. */
export const AddressPickView = observer(function AddressPickView({
  model,
  checkout,
  onAddressChanged,
}: {
  model: MainModel;
  checkout: CheckOutController;
  onAddressChanged: (address: Address) => void;
}) {
  const navigation = useNavigation();
  const widget = model.shareWidget;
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
    if (result === undefined || result === null) return;
    const book = await model.httpGetAccountAddress();
    if (book.length === 0) return;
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
    if (!Array.isArray(result)) return;
    void checkout.getExistingShippingAddress(result as Address[], true);
    onAddressChanged(checkout.selectedAddress);
  };
  const list = checkout.addressList;
  return (
    <View testID="address-pick-view">
      {widget?.buildCheckOutTitle(text('DELIVERYSEL'), 0)}
      {list.length > 0 ? (
        <AddressPullDownlButton
          key={`${list.length}-${checkout.selectedAddressId}`}
          model={model}
          addresses={list}
          initialAddress={list[0]!}
          onMenuTap={() => Keyboard.dismiss()}
          onChanged={(a) => {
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
  placeholder: { height: 60, marginRight: 10, borderRadius: 10, backgroundColor: '#424242' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 6, marginTop: 8 },
});
