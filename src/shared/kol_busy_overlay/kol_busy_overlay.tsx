import { PortalBusyOverlay, type PortalBusyOverlayProps } from '../progress_hud_new';

/** The KOL portal's busy overlay, over `MainKOLController`. */
export function KolBusyOverlay(props: PortalBusyOverlayProps) {
  return <PortalBusyOverlay {...props} testID="kol-busy" />;
}
