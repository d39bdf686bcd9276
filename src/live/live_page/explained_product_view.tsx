/*
 * Draws a small card with the name and price of the product whose id the live session marks as
 * being explained. The session decides whether the card shows and which product it is, while the
 * model's shop data supplies the details. As an observer it redraws when the observable values it
 * read change, and a tap hands the dismissal back to the session.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Language } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { text } from '../../shared/translations';
import type { LivePageSession } from '../controller/live_page_session';

/** The product the host is explaining: a small card over the video; a tap dismisses it. */
export const ExplainedProductView = observer(function ExplainedProductView({
  model,
  session,
}: {
  model: MainModel;
  session: LivePageSession;
}) {
  if (!session.showExplainedProduct) return null;
  // A product that is not in the shop data gives null; the card then still shows its label, with
  // an empty name and no price.
  const product = model.shopDataController?.getProductFromSimpleProducts(session.explainedProductId) ?? null;
  // The app language picks which name is tried first, and the other one fills in when that is
  // empty.
  const name = product
    ? model.appLanguage === Language.english
      ? product.nameMultiLang.en || product.nameMultiLang['zh-hk']
      : product.nameMultiLang['zh-hk'] || product.nameMultiLang.en
    : '';
  // A special price above 0 wins: special 80 and price 100 show HK$80, special 0 shows HK$100. A
  // result of 0 hides the price line.
  const price = product ? (product.special > 0 ? product.special : product.price) : 0;
  return (
    <Pressable
      onPress={() => session.disMissExpProd()}
      style={styles.card}
      accessibilityRole="button"
      testID="explained-product"
    >
      <Text style={styles.label} allowFontScaling={false}>
        {text('PRODUCTEXPLAINING')}
      </Text>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2} allowFontScaling={false}>
          {name}
        </Text>
        {price > 0 ? (
          <Text style={styles.price} allowFontScaling={false}>{`HK$${price.toFixed(0)}`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginRight: 12,
    width: 150,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.95)',
  },
  label: {
    backgroundColor: '#CB01A2',
    color: 'white',
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  body: { padding: 8, gap: 4 },
  name: { color: '#222', fontSize: 13, fontWeight: '500' },
  price: { color: '#E5173F', fontSize: 14, fontWeight: '700' },
});
