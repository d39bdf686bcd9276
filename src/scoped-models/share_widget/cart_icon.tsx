/*
 * Draws the cart button and the small count badge over its icon. Both read the count from the
 * model through the same helper inside their own observed render, so the number shown and the
 * spoken label agree. The badge can also be used without the button, with a test id of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../shared/art/icons';
import type { CartIconProps } from './view_slots';

/** The number of cart lines (not the sum of quantities) over a cart glyph; nothing while the cart is empty. */
export const CartBadge = observer(function CartBadge({
  model,
  testID = 'cart-icon-badge',
}: {
  model: CartIconProps['model'];
  testID?: string;
}) {
  const count = cartCountOf(model);
  return count > 0 ? (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText} allowFontScaling={false}>
        {count}
      </Text>
    </View>
  ) : null;
});

function cartCountOf(model: CartIconProps['model']): number {
  // Counts entries, so three lines of five pieces each give 3. While the model has no cart
  // controller the count is 0, which hides the badge.
  return model.cartDataController?.cartLines.length ?? 0;
}

/** The cart button with its count; follows every cart write. */
export const CartIcon = observer(function CartIcon({
  model,
  paddingLeft,
  paddingRight,
  onTap,
}: CartIconProps) {
  const count = cartCountOf(model);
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
        <CartBadge model={model} />
      </View>
    </Pressable>
  );
});

/**
 * The badge hangs over the icon's corner, outside the layout. Its minimum width equals its height,
 * so one digit gives a circle and longer numbers widen it.
 */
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
