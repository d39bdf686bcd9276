/*
 * Draws the addresses held by a checkout controller as radio rows and reports a press back to that
 * controller. It keeps no state of its own: list and selection are both read from the controller
 * during render, and being an observer it redraws when either changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CheckOutController } from '../../eshop/checkout/controller/checkout_controller';
import { mergeAddressToStringForMerchatDelivery } from '../../shared/common/delivery';
import { text } from '../../shared/translations';
import { ACCENT } from '../settings_ui';

/** The address book of a checkout controller as a list to choose one address from. */
export const AddressPickView = observer(function AddressPickView({
  controller,
  merchantNote,
  scale,
}: {
  /**
   * Owns both the addresses and the selected id, so another view using the same controller shares
   * this choice.
   */
  controller: CheckOutController;
  /** Adds the note that the address serves merchant delivery only. */
  merchantNote: boolean;
  /**
   * Multiplies the title, name and address sizes: at 1.25 the 16 point title becomes 20. The note
   * and the empty text keep their fixed sizes.
   */
  scale: number;
}) {
  const list = controller.addressList;
  return (
    <View style={styles.box} testID="address-pick">
      <Text style={[styles.title, { fontSize: 16 * scale }]}>
        {text('DELIVERYSEL')}
        {merchantNote ? <Text style={styles.note}>{`  ${text('ONLYFORMERCHDELIVERY')}`}</Text> : null}
      </Text>
      {list.length === 0 ? <Text style={styles.empty}>{text('NOSHIPPINGADDRESS')}</Text> : null}
      {list.map((a) => {
        // Compared by id, not by object, so the mark survives a reload that replaces the address
        // objects. With 7 selected, the row whose address_id is 7 is marked; if no id matches, no
        // row is.
        const on = a.address_id === controller.selectedAddressId;
        return (
          <Pressable
            key={a.address_id}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            onPress={() => controller.selectAddress(a)}
            style={[styles.row, on ? styles.rowOn : null]}
            testID={`address-${a.address_id}`}
          >
            <View style={[styles.dot, on ? styles.dotOn : null]} />
            <View style={styles.fill}>
              <Text style={[styles.name, { fontSize: 15 * scale }]}>
                {`${a.firstname} ${a.lastname}  ${a.contact_no}`.trim()}
              </Text>
              <Text style={[styles.line, { fontSize: 13 * scale }]} numberOfLines={2}>
                {mergeAddressToStringForMerchatDelivery(a)}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * rowOn and dotOn are laid over row and dot, so they hold just what differs when selected.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#212121', borderRadius: 8, padding: 10, gap: 6 },
  title: { color: 'white', fontWeight: '600' },
  note: { color: '#FFB74D', fontSize: 13, fontWeight: '400' },
  empty: { color: '#BDBDBD', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: 6 },
  rowOn: { backgroundColor: '#333333' },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#9E9E9E' },
  dotOn: { borderColor: ACCENT, backgroundColor: ACCENT },
  fill: { flex: 1 },
  name: { color: 'white' },
  line: { color: '#BDBDBD' },
});
