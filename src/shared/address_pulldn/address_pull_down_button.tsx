/*
 * A drop-down for picking a stored address, in which the closed field and the menu entries are
 * drawn by the same shared builder. The button keeps the current choice itself: a pick updates
 * that state and is then reported to the parent. The parent's list is read at each render, but its
 * initial address counts only once.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Address } from '../../json-model/address';
import type { ReactNode } from 'react';
import { isAddressPickupPoint } from '../common/delivery';
import { DropDownMenu } from '../dropdown_button/drop_down_menu';

/** The shared builder's address block, as this button draws each choice. */
export interface AddressBlockBuilder {
  /**
   * ITEM_STYLE is declared further down, which is fine here because typeof in a type is resolved
   * at compile time.
   */
  buildAddressContent(
    address: Address,
    divider: boolean,
    isPickup: boolean,
    cityFirstLineOnly: boolean,
    style: typeof ITEM_STYLE,
  ): ReactNode;
}

export interface AddressPullDownlButtonProps {
  /** The application model, whose shared builder draws the address blocks. */
  model: { shareWidget: AddressBlockBuilder | null };
  /** The choices, in menu order; read at every build. */
  addresses: readonly Address[];
  /**
   * Read on the first render only. To show another address later, the parent has to remount the
   * button, for instance with a new key.
   */
  initialAddress: Address;
  /**
   * This button only reports opening, with true; closing is not announced through it.
   */
  onMenuTap: (opened: boolean) => void;
  onChanged: (address: Address) => void;
  testID?: string;
}

const ITEM_STYLE = { size: 16, weight: '300' as const, color: '#FFFFFF', lineHeight: 1.2 };

/** Chooses one of the user's stored addresses at checkout, each drawn as the shared address block. */
export const AddressPullDownlButton = observer(function AddressPullDownlButton({
  model,
  addresses,
  initialAddress,
  onMenuTap,
  onChanged,
  testID = 'address-pulldown',
}: AddressPullDownlButtonProps) {
  // A missing initial address becomes an empty Address, so the closed view has an object to draw.
  const [selectedAddress, setSelectedAddress] = useState<Address>(
    () => initialAddress ?? Address.fromJson({}),
  );
  // Draws nothing while the model has no builder. Pickup points are detected per address, so both
  // kinds can stand in one menu.
  const block = (a: Address, divider: boolean) =>
    model.shareWidget?.buildAddressContent(a, divider, isAddressPickupPoint(a), true, ITEM_STYLE);
  // From four addresses on, the menu is limited to a height of 350; with three or fewer no limit
  // is passed. Entries are keyed by position, so two equal addresses do not clash.
  return (
    <View style={styles.box}>
      <DropDownMenu
        testID={testID}
        menuMaxHeight={addresses.length >= 4 ? 350 : null}
        onOpen={() => onMenuTap(true)}
        onChoose={(a: Address) => {
          // The button's own choice is set along with the report, so the closed view changes even
          // if the parent ignores onChanged.
          setSelectedAddress(a);
          onChanged(a);
        }}
        closedView={block(selectedAddress, false)}
        entries={addresses.map((a, i) => ({
          value: a,
          key: String(i),
          menuView: <View style={styles.item}>{block(a, true)}</View>,
        }))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginTop: 5,
    marginRight: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    backgroundColor: '#212121',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.38)',
    borderRadius: 10,
    flexDirection: 'row',
  },
  item: { paddingHorizontal: 10, paddingVertical: 6 },
});
