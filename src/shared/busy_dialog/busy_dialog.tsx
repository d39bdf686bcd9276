import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Curves } from '../kit_motion/curves';
import { ChangeNotifier, useListenable } from '../kit_motion/value_notifier';
import type { Curve } from '../kit_motion/curves';
import type { OverlayEntry } from '../overlay_host/overlay_host';
import { insertOverlay } from '../overlay_host/overlay_host';
import { debugPrint } from '../../platform/debug';

export enum BusyDialogKind {
  textOnly = 'textOnly',
  withBar = 'withBar',
}

/** The app's loading picture beside the message. */
export function BusyLoaderPicture() {
  // Stands in for the animated loader image until it is among the assets.
  return <ActivityIndicator size="large" color="#CB01A2" />;
}

interface BusyDialogSettings {
  context: unknown;
  dialogKind: BusyDialogKind;
  barrierDismissible: boolean;
  logging: boolean;
  ownBody: ReactNode | null;
  direction: 'ltr' | 'rtl';
  isShowing: boolean;
  closingContext: OverlayEntry | null;
  messageText: string;
  progress: number;
  maxProgress: number;
  progressPicture: ReactNode;
  backgroundColor: string;
  messageStyle: TextStyle;
  progressTextStyle: TextStyle;
  dialogElevation: number;
  borderRadius: number;
  insetCurve: Curve;
  textAlign: 'left' | 'right' | 'center';
  dialogPadding: number;
  pictureAlignment: 'centerLeft';
}

/** The settings of the progress dialog: one set for the whole app, so one dialog shows at a time. */
const settings: BusyDialogSettings = {
  context: null,
  dialogKind: BusyDialogKind.withBar,
  barrierDismissible: false,
  logging: false,
  ownBody: null,
  direction: 'ltr',
  isShowing: false,
  closingContext: null,
  messageText: '',
  progress: 0,
  maxProgress: 100,
  progressPicture: <BusyLoaderPicture />,
  backgroundColor: 'white',
  messageStyle: { color: 'black', fontSize: 18, fontWeight: '600' },
  progressTextStyle: { color: 'black', fontSize: 12, fontWeight: '400' },
  dialogElevation: 5,
  borderRadius: 5,
  insetCurve: Curves.easeInOut,
  textAlign: 'left',
  dialogPadding: 8,
  pictureAlignment: 'centerLeft',
};

/** The current settings, for reading. */
export const busyDialogSettings: Readonly<BusyDialogSettings> = settings;

const OPEN_WAIT_MS = 200;

// Set while `show` waits before the dialog counts as shown.
let opening: { cancelled: boolean } | null = null;
// Tells the shown body that the message or progress changed.
const bodyChanges = new ChangeNotifier();

function DialogBody() {
  useListenable(bodyChanges);
  if (settings.ownBody) return <>{settings.ownBody}</>;
  const message = (
    <Text
      allowFontScaling={false}
      style={[settings.messageStyle, { textAlign: settings.textAlign, writingDirection: settings.direction }]}
    >
      {settings.messageText}
    </Text>
  );
  const fraction =
    settings.maxProgress > 0 ? Math.min(1, Math.max(0, settings.progress / settings.maxProgress)) : 0;
  return (
    <View style={{ padding: settings.dialogPadding }}>
      <View style={styles.row}>
        <View style={styles.gap8} />
        <View style={styles.picture}>{settings.progressPicture}</View>
        <View style={styles.gap8} />
        {settings.dialogKind === BusyDialogKind.textOnly ? (
          <View style={styles.content}>{message}</View>
        ) : (
          <View style={[styles.content, { padding: 8 }]}>
            <View style={styles.gap8v} />
            {message}
            <View style={styles.gap10v} />
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
            >
              <View testID="busy-dialog-bar" style={[styles.bar, { width: `${fraction * 100}%` }]} />
            </View>
          </View>
        )}
        <View style={styles.gap8} />
      </View>
    </View>
  );
}

function DialogRoute({ onBarrier, onBack }: { onBarrier: () => void; onBack: () => void }) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onBack}>
      <View style={styles.fill}>
        <Pressable
          testID="busy-dialog-barrier"
          accessibilityLabel="Busy"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onBarrier}
        />
        <View
          testID="busy-dialog"
          style={[
            styles.dialog,
            {
              backgroundColor: settings.backgroundColor,
              borderRadius: settings.borderRadius,
              elevation: settings.dialogElevation,
            },
          ]}
        >
          <DialogBody />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The app's modal progress dialog: the loading picture, a message and, in the `withBar` kind, a
 * progress bar. Its settings are app-wide, so only one shows at a time. Needs an `OverlayHost`.
 */
export class BusyDialog {
  constructor(
    options: {
      context?: unknown;
      dialogKind?: BusyDialogKind;
      barrierDismissible?: boolean;
      logging?: boolean;
      ownBody?: ReactNode | null;
      direction?: 'ltr' | 'rtl';
    } = {},
  ) {
    settings.context = options.context ?? null;
    settings.dialogKind = options.dialogKind ?? BusyDialogKind.withBar;
    settings.barrierDismissible = options.barrierDismissible ?? false;
    settings.logging = options.logging ?? false;
    settings.ownBody = options.ownBody ?? null;
    settings.direction = options.direction ?? 'ltr';
  }

  /** Whether a dialog counts as shown. */
  isShowing(): boolean {
    return settings.isShowing;
  }

  /** Sets the message and the text styles, and the progress to 0 of 100; nothing while a dialog shows. */
  style(message: string, messageStyle?: TextStyle, progressTextStyle?: TextStyle): void {
    if (settings.isShowing || opening) return;
    if (settings.dialogKind === BusyDialogKind.withBar) settings.progress = 0;
    settings.messageText = message;
    settings.maxProgress = 100;
    if (messageStyle) settings.messageStyle = messageStyle;
    if (progressTextStyle) settings.progressTextStyle = progressTextStyle;
    settings.backgroundColor = 'white';
    settings.dialogElevation = 5;
    settings.borderRadius = 5;
    settings.insetCurve = Curves.easeInOut;
    settings.textAlign = 'left';
    settings.dialogPadding = 8;
    settings.pictureAlignment = 'centerLeft';
  }

  /** Sets the message, the progress (0 to 100) and the picture; redraws a dialog that shows. */
  update(message: string, progress: number, progressPicture?: ReactNode): void {
    if (settings.dialogKind === BusyDialogKind.withBar)
      settings.progress = Math.min(100, Math.max(0, progress));
    settings.messageText = message;
    settings.maxProgress = 100;
    if (progressPicture !== undefined) settings.progressPicture = progressPicture;
    if (settings.isShowing || opening) bodyChanges.notifyListeners();
  }

  /** Opens the dialog unless one shows; true when it opened it. It counts as shown 200 ms later. */
  async show(): Promise<boolean> {
    if (settings.isShowing || opening) return false;
    const attempt = { cancelled: false };
    try {
      let entry: OverlayEntry | null = null;
      const close = () => {
        if (entry?.mounted) entry.remove();
        // The body is gone: no dialog counts as shown.
        if (settings.closingContext === entry) settings.closingContext = null;
        settings.isShowing = false;
      };
      entry = insertOverlay(() => (
        <DialogRoute
          onBarrier={() => settings.barrierDismissible && close()}
          onBack={() => settings.barrierDismissible && close()}
        />
      ));
      if (!entry) throw new Error('no overlay host is mounted');
      settings.closingContext = entry;
      opening = attempt;
      await new Promise((resolve) => setTimeout(resolve, OPEN_WAIT_MS));
      if (opening === attempt) opening = null;
      if (attempt.cancelled || !entry.mounted) return false;
      settings.isShowing = true;
      if (settings.logging) debugPrint('>>>>BusyDialog.show shown');
      return true;
    } catch (e) {
      if (opening === attempt) opening = null;
      settings.isShowing = false;
      debugPrint('>>>>BusyDialog.show Could not open the busy dialog', e);
      return false;
    }
  }

  /**
   * Closes the dialog; true when it closed one. A dialog still in its 200 ms opening wait is closed
   * too, and its `show` then answers false.
   */
  async hide(): Promise<boolean> {
    try {
      if (opening) {
        opening.cancelled = true;
        opening = null;
        settings.closingContext?.remove();
        settings.closingContext = null;
        return true;
      }
      if (!settings.isShowing) return false;
      settings.isShowing = false;
      settings.closingContext?.remove();
      settings.closingContext = null;
      if (settings.logging) debugPrint('>>>>BusyDialog.hide hidden');
      return true;
    } catch (e) {
      debugPrint('>>>>BusyDialog.hide Could not close the busy dialog', e);
      return false;
    }
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { marginHorizontal: 40, marginVertical: 24, alignSelf: 'stretch', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, alignItems: 'flex-start', justifyContent: 'center' },
  content: { flex: 1 },
  gap8: { width: 8 },
  gap8v: { height: 8 },
  gap10v: { height: 10 },
  track: { height: 4, backgroundColor: '#E0E0E0', alignSelf: 'stretch', justifyContent: 'flex-end' },
  bar: { height: 4, backgroundColor: '#2196F3', alignSelf: 'flex-start' },
});
