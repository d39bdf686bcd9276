import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { SubRouteProps } from '../../navigation/sub_routes';
import { text } from '../../shared/translations';
import { LIGHT_TEXT, MerchantBackBar } from '../merchant_ui';

/** The product form; until it is in place, the portal's under-construction page. */
export function ProductAddPage(_props: SubRouteProps) {
  const nav = useNavigation();
  return (
    <View style={styles.page} testID="merchant-product-form">
      <MerchantBackBar title={text('CREATEPRODUCT')} onBack={() => nav.goBack()} />
      <View style={styles.centre}>
        <Text allowFontScaling={false} style={styles.soon}>
          {text('UNDERCONSRTUCTION')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  soon: { color: LIGHT_TEXT, fontSize: 18, fontWeight: '300' },
});
