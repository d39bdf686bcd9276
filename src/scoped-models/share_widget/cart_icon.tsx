import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../shared/art/icons';
import type { CartIconProps } from './view_slots';

/** The cart button with the number of cart lines (not the sum of quantities); follows every cart write. */
export const CartIcon = observer(function CartIcon({
  model,
  paddingLeft,
  paddingRight,
  onTap,
}: CartIconProps) {
  const count = model.cartDataController?.cartLines.length ?? 0;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `cart, ${count}` : 'cart'}
      testID="cart-icon"
      style={[styles.frame, { paddingLeft, paddingRight }]}
    >
      <View>
        <Icon name="cart" size={30} />
        {count > 0 ? (
          <View style={styles.badge} testID="cart-icon-badge">
            <Text style={styles.badgeText} allowFontScaling={false}>
              {count}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -3,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: '#CB01A2',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '400' },
});
