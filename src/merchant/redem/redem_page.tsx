/*
 * Starts a redemption from a scanned pickup code, or opens the list of earlier scans. A scanned
 * code is checked on the device, sent through the merchant connector, and the accepted reply
 * becomes the arguments of the order marking page. The screen registers one OrderMarkController
 * while it is mounted: the records button loads through it, and a scan empties its selection
 * before moving on. The busy flag belongs to MainMerchantController, which is looked up here
 * rather than created.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../../platform/log';
import { scanQrCode, ScannerUnavailable, SCAN_CANCELLED } from '../../platform/qr_scanner';
import type { MainModel } from '../../scoped-models/connected';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { deleteController, findController, putController, tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { merchantConnector } from '../connect_merchant';
import { MainMerchantController } from '../main_merchant_controller';
import { SettingMerchantController } from '../merchant_settings/setting_merchant_controller';
import { ACCENT, DIM_WHITE } from '../merchant_ui';
import { Glyph, ListPageBar } from '../pickup/page_bar';
import { OrderMarkController } from './controller/ordermark_controller';
import type { OrderMarkArgs } from './order_mark_page';
import { useTextLanguage } from '../../shared/text_language';

/** Why a scanned code is not sent: none when it may go as one path segment. */
export function scannedCodeProblem(code: string): string | null {
  // As a whole path segment, "." and ".." are resolved away when a URL is normalised, so the
  // request would go to a different path. A longer code that merely contains dots, such as "A..1",
  // passes.
  if (code === '.' || code === '..') return 'dots';
  // One such character anywhere refuses the code, a tab or line break included; URL parsers drop
  // some of these silently, which would change the code sent.
  if (/[\u0000-\u001f\u007f]/.test(code)) return 'control characters';
  // Length is counted in UTF-16 units: 200 passes, 201 is refused.
  if (code.length > 200) return 'too long';
  return null;
}

/** The start reply's four keys, each with its default. */
export function orderMarkArgs(code: string, reply: Record<string, unknown>): OrderMarkArgs {
  // Each key falls back on its own, so a partial reply still yields complete arguments. The types
  // are strict: a custUserId of "12" becomes 0, and a partial-pickup value of 1 or "true" counts
  // as false. Array elements are passed on unchecked.
  return {
    code,
    custUserId: typeof reply.custUserId === 'number' ? reply.custUserId : 0,
    endUserAppSupportPartialPickup: reply.endUserAppSupportPartialPickup === true,
    orderProductSet: Array.isArray(reply.orderProductSet) ? reply.orderProductSet : [],
    pendPickupBreakdownSet: Array.isArray(reply.pendPickupBreakdownSet) ? reply.pendPickupBreakdownSet : [],
  };
}

/** The portal's redemption screen: scan a buyer's pickup code, or open the records. */
export function RedemPage({ model }: { model: MainModel }) {
  useTextLanguage();
  const nav = useNavigation();
  const [main] = useState(() => findController(MainMerchantController));
  // Registered inside the state initialiser so that a re-render keeps the same controller instead
  // of registering another.
  const [marks] = useState(() => putController(new OrderMarkController(model)));
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it
  // set.
  const scanning = useRef(false);

  useEffect(
    () => () => {
      // Another instance of this page may have registered its own controller by the time this one
      // unmounts; the identity test keeps that newer one in place.
      if (tryFindController(OrderMarkController) === marks) deleteController(OrderMarkController);
    },
    [marks],
  );

  const scan = async () => {
    if (scanning.current) return;
    scanning.current = true;
    try {
      let code: string;
      try {
        code = await scanQrCode({ cancelText: text('CANCEL'), lineColor: '#ff6666', showFlash: true });
      } catch (e) {
        // Logs the error's name, or the type of a thrown non-error, and leaves its message out.
        log.warn('scanner', e instanceof Error ? e.name : typeof e);
        // No camera, or its use refused: the merchant is told why nothing opens.
        if (e instanceof ScannerUnavailable)
          model.shareWidget?.promptPremisssionSetting(model.getDefaultContext(), text('CAMERANOTALLOW'));
        return;
      }
      // Backing out of the scanner, or an empty result, ends the scan without a notice.
      if (code === SCAN_CANCELLED || code === '') return;
      const ctx = model.getDefaultContext();
      // The particular reason is not shown: each one leads to the same notice, and no request is
      // made.
      if (scannedCodeProblem(code) !== null) {
        showSimpleAlertIOS(ctx, model, text('NOTICE'), text('INVALIDQRCODE'));
        return;
      }
      main.isBusy = true;
      const reply = await merchantConnector(model).httpGetOrderFromQRCode(code);
      main.isBusy = false;
      if (!model.checkZKTValidMessageReturn(ctx, reply)) return;
      // Ids chosen for a previous order must not carry over to the one about to open.
      marks.selectedIds = [];
      void model.pushToView(
        { page: 'OrderMarkPage', args: orderMarkArgs(code, reply) },
        nav,
        false,
        'OrderMarkPage',
      );
    } finally {
      // Runs on each way out, early returns and thrown errors included; otherwise one cancelled
      // scan would block the button until the page is mounted again.
      scanning.current = false;
    }
  };

  const records = async () => {
    const ctx = model.getDefaultContext();
    const ok = await marks.getRecord(ctx);
    // A failed load opens nothing: its notice has been shown.
    if (!ok) return;
    // Read only after the load has succeeded, so an empty list here means there are no records,
    // which gets a notice instead of an empty page.
    if (marks.compTaskList.length > 0)
      void model.pushToView({ page: 'RedemRecordPage', args: {} }, nav, false, 'RedemRecordPage');
    else showSimpleAlertIOS(ctx, model, text('NOTICE'), text('NOSCANRECORD'));
  };

  return (
    <View style={styles.page} testID="redem-page">
      <View>
        <ListPageBar model={model} title={text('REDEM')} actions={[]} />
        <Pressable
          accessibilityRole="button"
          testID="redem-records"
          onPress={() => void records()}
          style={styles.recordsButton}
        >
          <Text allowFontScaling={false} style={styles.recordsText}>
            {text('SCANRECORD')}
          </Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.logo}>
          <Glyph name="qrScan" size={96} color={ACCENT} />
        </View>
        <Pressable
          accessibilityRole="button"
          testID="redem-scan"
          onPress={() => void scan()}
          style={styles.scan}
        >
          <Glyph name="qrScan" size={36} color="white" />
          <Text allowFontScaling={false} style={styles.scanText}>
            {text('SCANREDEM')}
          </Text>
        </Pressable>
        <MemberId />
      </View>
    </View>
  );
}

/**
 * The settings controller is looked up once, on mount. With none registered, or an id that is
 * neither number nor text, the label stands with nothing after the colon; an id of 0 is still
 * printed.
 */
const MemberId = observer(function MemberId() {
  const [settings] = useState(() => tryFindController(SettingMerchantController));
  const id = settings?.userInfo.userId;
  return (
    <Text allowFontScaling={false} style={styles.member} testID="redem-member">
      {`${text('MEMBERID')}: ${typeof id === 'number' || typeof id === 'string' ? String(id) : ''}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  recordsButton: {
    position: 'absolute',
    right: 8,
    top: 8,
    height: 40,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  recordsText: { color: 'white', fontSize: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: {
    width: 120,
    height: 120,
    borderRadius: 20,
    backgroundColor: '#1E1E1E',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 30,
  },
  scan: {
    width: 300,
    height: 90,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: DIM_WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  scanText: { color: 'white', fontSize: 22 },
  member: { position: 'absolute', right: 16, bottom: 16, color: DIM_WHITE, fontSize: 14 },
});
