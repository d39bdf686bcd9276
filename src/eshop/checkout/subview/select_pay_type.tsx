/*
 * Shows the payment options as radio rows and records the buyer's choice in the payment controller
 * and in the preferences. A chosen coupon or used points make the OFFLINE row blocked: it turns
 * grey, gives the reason and answers a tap with an alert. Row and tick circle share one handler,
 * so both obey the same block. The component keeps no state of its own; it observes the controller
 * and the coupon.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MainModel } from '../../../scoped-models/connected';
import { Colors, ScaledText } from '../../../scoped-models/share_widget/style';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { getPaymentType } from '../../../shared/common/payment';
import { TickCircle } from '../../../shared/tick_circle';
import { text } from '../../../shared/translations';
import type { JsonMap, ViewContext } from '../../../shared/types';
import type { CouponController } from '../controller/coupon_controller';
import { LAST_PAYMENT_SELECTION, type PaymentController } from '../controller/payment_controller';

interface Props {
  model: MainModel;
  payment: PaymentController;
  coupon: Pick<CouponController, 'chosenCoupon' | 'usedPoints'>;
  context: ViewContext;
}

/** The payment methods of a payment page: a row per option; the bank transfer is off while a discount is in use. */
export const SelectPayType = observer(function SelectPayType({ model, payment, coupon, context }: Props) {
  // Points count from 1 upwards, so a balance of 0 in use is no discount. One chosen coupon is
  // enough by itself.
  const discounted = coupon.chosenCoupon.length > 0 || coupon.usedPoints >= 1;
  const choose = (option: JsonMap, blocked: boolean) => {
    // Returning here leaves the earlier selection and the stored preference as they were.
    if (blocked) {
      showSimpleAlertIOS(context, model, model.getPaymentName(option), text('COUPONNOTVALIDTOUSE'));
      return;
    }
    const method = typeof option.method === 'string' ? option.method : '';
    // Method and option are set together because the tick is drawn from the method while the full
    // record is kept beside it; changing one alone would leave them telling different things.
    payment.selectedMethod = method;
    payment.selectedOption = option;
    model.prefs.setString(LAST_PAYMENT_SELECTION, method);
  };
  return (
    <View style={styles.list} testID="pay-type-list">
      {payment.paymentOptions.map((option, i) => {
        const method = typeof option.method === 'string' ? option.method : '';
        const blocked = method === 'OFFLINE' && discounted;
        // The block only hides the tick and does not clear selectedMethod. If OFFLINE was chosen
        // before a coupon, its row shows unchecked, and the tick returns once the coupon is
        // removed.
        const checked = method === payment.selectedMethod && !blocked;
        // Disabled is set in the accessibility state only, not on the Pressable itself, so a tap
        // on a blocked row still reaches choose and opens the explanation.
        return (
          <Pressable
            key={`${method}-${i}`}
            onPress={() => choose(option, blocked)}
            style={styles.row}
            accessibilityRole="radio"
            accessibilityState={{ checked, disabled: blocked }}
            testID={`pay-type-${method}`}
          >
            <View style={styles.logo}>
              {model.shareWidget?.getOptionParaNew(getPaymentType(method), !discounted, false)}
            </View>
            <View style={styles.name}>
              <ScaledText
                style={{
                  size: 16,
                  weight: '300',
                  color: blocked ? Colors.grey500 : Colors.light,
                  lineHeight: 1.1,
                }}
                lines={1}
              >
                {model.getPaymentName(option)}
              </ScaledText>
              {blocked ? (
                <ScaledText
                  style={{ size: 14, weight: '300', color: Colors.grey500, lineHeight: 1.1 }}
                  lines={2}
                >
                  {text('COUPONNOTVALIDTOUSE')}
                </ScaledText>
              ) : null}
            </View>
            <View style={styles.tick}>
              <TickCircle
                isChecked={checked}
                size={28}
                animationDuration={250}
                onTap={() => choose(option, blocked)}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.panel,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 8,
    minHeight: 60,
  },
  logo: { minWidth: 70, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, justifyContent: 'center', gap: 4, paddingLeft: 8 },
  tick: { paddingHorizontal: 6 },
});
