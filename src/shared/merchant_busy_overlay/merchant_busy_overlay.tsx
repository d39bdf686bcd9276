import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BusyFlag } from '../../scoped-models/share_widget/neighbours';
import { BusyBarrier } from '../progress_hud_new';

/**
 * The merchant portal's busy overlay: while the portal's main controller is busy, the page is dimmed at
 * 0.8 with the indicator in the middle, and every touch is held (a portal call may change data, so a
 * tap never leaves the page meanwhile).
 */
export const MerchantBusyOverlay = observer(function MerchantBusyOverlay({
  children,
  progressIndicator,
  controller,
}: {
  children: ReactNode;
  progressIndicator: ReactNode;
  /** `MainMerchantController`. */
  controller: BusyFlag;
}) {
  return (
    <View style={styles.fill}>
      {children}
      {controller.isBusy ? (
        <BusyBarrier opacity={0.8} indicator={progressIndicator} testID="merchant-busy" />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
