/*
 * Runs the portal login card inside the gallery with no server behind it. Pressing the button puts
 * the card and its own notice host in a full-screen overlay, and the card's login and reset
 * requests are answered on the spot with resolved promises. When the card reports a finished login
 * or a step back, the overlay is removed and the outcome is written beside the button, where it
 * can be found by its testID.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NoticeBarHost } from '../platform/notice_bar';
import { insertOverlay, type OverlayEntry } from '../shared/overlay_host';
import {
  PORTAL_LOGIN_STYLE,
  PortalLogin,
  portalEmailCheck,
  portalLoginTexts,
  portalPasswordCheck,
  type PortalAnswer,
} from '../shared/portal_login';
import { WithTexts } from './controls';
import type { GallerySection } from './index';
import { useTextLanguage } from '../shared/text_language';

/**
 * Gives the card just these three members in place of the app's model, so a further member the
 * card comes to rely on has to be added here as well.
 */
const galleryModel = {
  isProduction: true,
  safeAreaTop: 0,
  pushToView: () => Promise.resolve(undefined),
};

/** Opens the login card over the gallery; "right" is the password it takes. */
function PortalLoginDemo() {
  useTextLanguage();
  // Empty until a card first closes; opening the card again keeps the last outcome on show until
  // the next close replaces it.
  const [result, setResult] = useState('');
  const openCard = () => {
    let entry: OverlayEntry | null = null;
    const close = (r: string) => {
      entry?.remove();
      setResult(r);
    };
    entry = insertOverlay(() => (
      <View style={StyleSheet.absoluteFill}>
        <PortalLogin
          model={galleryModel}
          context={null}
          title="REREVOZOV"
          messages={portalLoginTexts()}
          theme={PORTAL_LOGIN_STYLE}
          emailCheck={portalEmailCheck}
          passwordCheck={portalPasswordCheck}
          onLogin={(e): Promise<PortalAnswer> =>
            Promise.resolve(
              e.password === 'right' ? { ok: true } : { ok: false, error: 'Wrong e-mail or password' },
            )
          }
          onResetRequest={(email): Promise<PortalAnswer> =>
            // A refusal without a text, for an address of the refusing domain.
            Promise.resolve(email.endsWith('@refused.example') ? { ok: false } : { ok: true })
          }
          onLoginFinished={() => close('logged in')}
          onBack={() => close('back')}
        />
        <NoticeBarHost />
      </View>
    ));
  };
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        testID="open-portal-login"
        onPress={openCard}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Open the portal login card</Text>
      </Pressable>
      <Text testID="portal-login-result" style={styles.result}>
        {result}
      </Text>
    </View>
  );
}

export const portalSections: GallerySection[] = [
  {
    title: 'Portal login card',
    testID: 'portal-login',
    render: () => (
      <WithTexts>
        <PortalLoginDemo />
      </WithTexts>
    ),
  },
];

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { backgroundColor: '#CB01A2', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
  result: { color: '#FFFFFF', fontSize: 14 },
});
