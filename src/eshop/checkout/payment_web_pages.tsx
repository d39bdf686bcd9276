/*
 * Shows a payment provider's page in a web view and reports to the opener how it ended. Every
 * address the view asks for goes through one hook, which looks for a result marker and also
 * decides whether the address may load. A marker or a confirmed cancel leads to the same close
 * step, which keeps the first result, stores it under the page's params and then leaves. The two
 * exported pages differ only in the kind they pass.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../build_settings';
import { pageArgsOf, setPageResult } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { debugPrint } from '../../platform/debug';
import { PlatformWebView } from '../../platform/web_view';
import { RavoLoader } from '../../shared/art/pictures';
import { showAlert } from '../../platform/dialogs';
import { alertTextScale } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import { paymentPageResult, type PaymentPageKind } from './controller/payment_methods';
import { useTextLanguage } from '../../shared/text_language';

/**
 * Every field is optional because the page also renders when no arguments are found. The HTML page
 * passes `html` to the web view and the card page leaves it out, while `ref` takes part in
 * recognising the result address.
 */
export interface PaymentPageArgs {
  title?: string;
  url?: string;
  html?: string;
  /** The reference of the payment the page is for. */
  ref?: string;
}

/** Only scheme, host and path of a payment address are ever printed. */
function printable(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    // A string that is not a URL has no address to show.
    return '';
  }
}

/**
 * A payment provider's page inside the app. It closes with "COMPLETED" or "CANCEL" when an address
 * carries the provider's result marker, or with "MAYCANCEL" when the buyer confirms the cancel
 * dialog. The system back does not close it.
 */
function PaymentWebPage({ model, params, kind }: SubRouteProps & { kind: PaymentPageKind }) {
  useTextLanguage();
  const navigation = useNavigation();
  // The name given here has to match the page that was opened. With no arguments the page falls
  // back to an empty title and about:blank.
  const args = pageArgsOf(kind === 'card' ? 'CCWebViewPage' : 'HtmlWebViewPage', params) ?? {};
  const [loading, setLoading] = useState(true);
  // A ref changes at once, while state waits for the next render. Two addresses arriving in the
  // same moment therefore cannot both close the page.
  const closed = useRef(false);
  // Leaving takes two steps because the guard below blocks any removal of the page, including the
  // page's own goBack. Setting this flag renders once more without the guard, and only then does
  // the effect navigate.
  const [leaving, setLeaving] = useState(false);
  usePreventRemove(!leaving, () => undefined);
  // Leaves once the guard against the system back is lifted.
  useEffect(() => {
    if (leaving) navigation.goBack();
  }, [leaving, navigation]);
  // The first result wins: a MAYCANCEL that follows COMPLETED is dropped. The result is stored
  // before leaving starts, so it is in place when the opener looks for it.
  const close = (result: string) => {
    if (closed.current) return;
    closed.current = true;
    setPageResult(params, result);
    setLeaving(true);
  };
  // The return value tells the web view whether to load the address. It does not depend on the
  // result, so an address that closes the page may still load.
  const onNavigation = (url: string) => {
    debugPrint('>>>>payment page', printable(url));
    const result = paymentPageResult(kind, url, args.ref ?? '', settings.productionHost);
    if (result !== null) close(result);
    // Only the HTML page refuses the UnionPay app scheme; the card page lets every address
    // through.
    return !(kind === 'html' && url.includes('upwrp://uppayservice'));
  };
  // The barrier cannot dismiss the dialog, so the buyer has to pick one of the two buttons.
  const askCancel = async () => {
    const choice = await showAlert({
      title: text('NOTICE'),
      message: text('CANCELPAYMENTEXP'),
      actions: [{ text: text('RETURN') }, { text: text('CANCELPAYMENT'), isDefault: true }],
      barrierDismissible: false,
      textScale: alertTextScale(model.textSizeType),
    });
    // 1 is the index of CANCELPAYMENT in the actions above, so reordering them would swap the
    // meaning of the buttons. If a result address closed the page while the dialog was open,
    // `close` ignores this call.
    if (choice === 1) close('MAYCANCEL');
  };
  return (
    <View style={styles.page} testID={kind === 'card' ? 'card-payment-page' : 'html-payment-page'}>
      <View style={styles.bar}>
        <Pressable
          onPress={() => void askCancel()}
          accessibilityRole="button"
          style={styles.cancel}
          testID="payment-page-cancel"
        >
          <Text style={styles.cancelText}>{text('CANCEL')}</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {args.title ?? ''}
        </Text>
      </View>
      <View style={styles.body}>
        <PlatformWebView
          url={args.url ?? 'about:blank'}
          html={kind === 'html' ? (args.html ?? '') : undefined}
          ownHosts={[model.apiBase()]}
          backgroundColor="#FFFFFF"
          onCreated={() => undefined}
          onPageStarted={() => setLoading(true)}
          onPageFinished={() => setLoading(false)}
          onExternalUrl={() => undefined}
          onNavigation={onNavigation}
          testID="payment-web-view"
        />
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.loader]} pointerEvents="none">
            <RavoLoader size={70} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The kind selects the argument name, the marker rule, the HTML content and the test id.
 */
export function CCWebViewPage(props: SubRouteProps) {
  return <PaymentWebPage {...props} kind="card" />;
}

export function HtmlWebViewPage(props: SubRouteProps) {
  return <PaymentWebPage {...props} kind="html" />;
}

/**
 * The body fills what the 52-point bar leaves, and the loader covers only the body, so cancel
 * stays reachable while a page loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 10 },
  cancel: {
    borderColor: '#CB01A2',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  cancelText: { color: '#CB01A2', fontSize: 14 },
  title: { flex: 1, color: 'white', fontSize: 18, fontWeight: '500' },
  body: { flex: 1, backgroundColor: 'white' },
  loader: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});
