import { PortalBusyOverlay, type PortalBusyOverlayProps } from '../progress_hud_new';

/** The merchant portal's busy overlay, over `MainMerchantController`. */
export function MerchantBusyOverlay(props: PortalBusyOverlayProps) {
  return <PortalBusyOverlay {...props} testID="merchant-busy" />;
}
