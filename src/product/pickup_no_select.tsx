import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { lineOf, openPicker, type PickupRowProps } from '../eshop/checkout/pickup_picker';
import { ScaledText } from '../scoped-models/share_widget/style';
import { Icon } from '../shared/art/icons';
import { text } from '../shared/translations';
import { useTextLanguage } from '../shared/text_language';

/** The product page's pickup row: opens the product's pickup points to look at, without choosing. */
export function PickupPointSelectViewNoSelect({ model, productId, pickupPointCodes }: PickupRowProps) {
  useTextLanguage();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`pickup-browse-${productId}`}
      // Whatever the list gives back is no choice: this row only shows the points.
      onPress={() =>
        void openPicker(model, navigation, lineOf(productId, pickupPointCodes), {}, { viewOnly: true })
      }
      style={styles.row}
    >
      <View style={styles.fill}>
        <ScaledText style={{ size: 16, weight: '400' }}>{text('PICKUPPOINT')}</ScaledText>
      </View>
      <Icon name="forward" size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  fill: { flex: 1 },
});
