import { Text } from 'react-native';

import { showCustomDialog } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { IosAlertCard } from '../../scoped-models/share_widget/dialog_cards';
import { alertTextScale } from '../../shared/common/alerts';
import { Debouncer } from '../../shared/debounce';
import { text } from '../../shared/translations';

/**
 * "NOTICE" with a message and two buttons that cannot be tapped away. A button closes it 500 ms
 * after the last press, so quick repeated presses act once. True when `confirmKey` closed it.
 */
export async function confirmDebounced(
  model: Pick<MainModel, 'textSizeType'>,
  message: string,
  confirmKey: string,
): Promise<boolean> {
  const debouncer = new Debouncer(500);
  const scale = alertTextScale(model.textSizeType);
  const result = await showCustomDialog<number>(
    (close) => (
      <IosAlertCard
        title={text('NOTICE')}
        titleScale={scale}
        actions={[
          {
            label: text('CANCEL'),
            onPress: () => debouncer.run(() => close()),
            isDefault: true,
            scale,
            testID: 'confirm-cancel',
          },
          {
            label: text(confirmKey),
            onPress: () => debouncer.run(() => close(1)),
            scale,
            testID: 'confirm-ok',
          },
        ]}
      >
        <Text
          allowFontScaling={false}
          style={{ color: 'white', fontSize: 15 * scale, textAlign: 'center' }}
          testID="confirm-message"
        >
          {message}
        </Text>
      </IosAlertCard>
    ),
    { barrierDismissible: false },
  );
  debouncer.cancel();
  return result === 1;
}
