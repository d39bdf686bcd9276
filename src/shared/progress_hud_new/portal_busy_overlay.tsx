import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyBarrier } from './progress_hud';

/** A portal's main controller, as its busy overlay reads it. */
export interface BusyFlag {
  readonly isBusy: boolean;
}

export interface PortalBusyOverlayProps {
  children: ReactNode;
  progressIndicator: ReactNode;
  /** The portal's main controller. */
  controller: BusyFlag;
}

/**
 * A portal's busy overlay: while the portal's main controller is busy, the page is dimmed at 0.8 with
 * the indicator in the middle, and every touch is held (a portal call may change data, so a tap never
 * leaves the page meanwhile).
 */
export const PortalBusyOverlay = observer(function PortalBusyOverlay({
  children,
  progressIndicator,
  controller,
  testID,
}: PortalBusyOverlayProps & { testID: string }) {
  return (
    <View style={styles.fill}>
      {children}
      {controller.isBusy ? <BusyBarrier opacity={0.8} indicator={progressIndicator} testID={testID} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
