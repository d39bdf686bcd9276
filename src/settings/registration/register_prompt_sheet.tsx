/*
 * Draws the guest's sign-in sheet and carries one provider's sign-in from press to close. A press
 * records an action code and gives the controller two callbacks: the first shows the HUD and tells
 * the host, the second closes the sheet after a short delay. When the controller asks for a
 * nickname and an address, it gets a promise that the sheet settles by showing the form in its own
 * place. The consent tick, set at the start, gates the provider buttons.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RegisterPromptSheetProps } from '../../scoped-models/connected/registration';
import { RavoLoader } from '../../shared/art/pictures';
import { deleteController, putController } from '../../shared/registry';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import { Glyph, ProviderMark } from '../settings_ui';
import { platformKits, RegisterController, type UserInfoResult } from './controller/register_controller';
import { UserInfoForm } from './get_user_info_page';
import { openLegalPage } from './legal_pages';

type Provider = 'apple' | 'facebook' | 'weChat' | 'email';

/**
 * Keys for the page's action list, separate from the codes given to onSignInStart: Facebook is
 * '15' here and 1 there.
 */
const ACTION_CODES: Record<Provider, string> = { facebook: '15', apple: '16', weChat: '17', email: '18' };

/** The bottom sheet that invites a guest to become a member. */
export const RegisterPromptSheet = observer(function RegisterPromptSheet({
  model,
  hideBar,
  onSignInStart,
  close,
  context = null,
}: RegisterPromptSheetProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The user-information form shows over the sheet, which lies above the navigators.
  const [infoWait, setInfoWait] = useState<((r: UserInfoResult | null) => void) | null>(null);
  // Built once and placed in the registry until the unmount cleanup removes it. The resolver is
  // wrapped in a function because React calls a function given to a state setter and stores what
  // it returns; passed bare, resolve itself would be called at once.
  const [controller] = useState(() =>
    putController(
      new RegisterController(
        model,
        platformKits,
        () => new Promise<UserInfoResult | null>((resolve) => setInfoWait(() => resolve)),
      ),
    ),
  );
  const [hudShown, setHudShown] = useState(false);
  const [agreed, setAgreed] = useState(true);
  const mounted = useRef(true);
  // One array, changed in place: a push causes no redraw, and the cleanup below sees the presses
  // made since the effect ran.
  const [actions] = useState<Record<string, string>[]>(() => []);

  useEffect(() => {
    // Set again on each run, since an earlier cleanup may have left it false.
    mounted.current = true;
    const record = model.enterPage('registerSheetPage');
    void controller.onInit();
    return () => {
      mounted.current = false;
      model.exitPage(record, actions);
      deleteController(RegisterController);
    };
  }, [model, controller, actions]);

  const startHud = (code: number) => {
    // Only the state change depends on the sheet still being there; the host is told of the start
    // in either case.
    if (mounted.current) setHudShown(true);
    onSignInStart(code);
  };
  const stopHud = () => {
    // The check is made when the timer fires, not when it is set. If the host takes the sheet away
    // within the 200 ms, close is not called a second time.
    setTimeout(() => {
      if (mounted.current) close();
    }, 200);
  };

  const press = (p: Provider) => {
    // The buttons are marked disabled for accessibility only and still receive presses, so this
    // return is what holds them back without consent, before anything is recorded.
    if (!agreed) return;
    // Recorded before the attempt starts, so a sign-in that the user then cancels is in the list
    // as well.
    actions.push({ [ACTION_CODES[p]]: '' });
    if (p === 'apple') void controller.appleLogIn(startHud, stopHud);
    else if (p === 'facebook') void controller.facebookLoginSelecetd(startHud, stopHud);
    else if (p === 'weChat') void controller.weChatLoginSelecetd(startHud, stopHud);
    else void controller.emailLoginelecetd(context, startHud, stopHud);
  };

  // The order here is the order of the buttons. On Android without WeChat the list is Facebook,
  // then e-mail.
  const providers: Provider[] = [
    ...(Platform.OS === 'ios' ? (['apple'] as const) : []),
    'facebook',
    ...(controller.weChatInstalled ? (['weChat'] as const) : []),
    'email',
  ];

  // This return must stay below the hooks, which React needs in the same order on each render. The
  // sheet itself stays mounted while the form shows, so the consent, the actions and the waiting
  // controller are kept. The window's height gives the form, which only flexes, a size to fill.
  if (infoWait !== null) {
    return (
      <View style={{ height: windowHeight }}>
        <UserInfoForm
          model={model}
          onDone={(r) => {
            // Clearing the state brings the sheet back; the resolver this render still holds then
            // settles the controller's promise, with null if the user backed out.
            setInfoWait(null);
            infoWait(r);
          }}
        />
      </View>
    );
  }

  return (
    <View style={[styles.sheet, { height: 320 + insets.bottom }]} testID="register-prompt-sheet">
      <Text allowFontScaling={false} style={styles.welcome} accessibilityRole="header">
        {text('REGISTERWELCOME')}
      </Text>
      <Text allowFontScaling={false} style={styles.detail}>
        {text('REGISTERWELCOMEDET')}
      </Text>
      <View style={styles.buttons}>
        {providers.map((p) => (
          <Pressable
            key={p}
            accessibilityRole="button"
            accessibilityLabel={p === 'email' ? text('EMAILADDRESS') : p}
            accessibilityState={{ disabled: !agreed }}
            testID={`sign-in-${p}`}
            onPress={() => press(p)}
            style={[styles.round, { backgroundColor: agreed ? 'white' : '#424242' }]}
          >
            {p === 'email' ? (
              <Glyph name="email" size={30} color="#424242" />
            ) : (
              <ProviderMark kind={p} size={36} />
            )}
          </Pressable>
        ))}
      </View>
      <Text allowFontScaling={false} style={styles.remark}>
        {text('REGISTERWELCOMEREM')}
      </Text>
      <View style={styles.consent}>
        <TickCircle
          isChecked={agreed}
          size={25}
          onTap={(v) => setAgreed(v)}
          testID="sign-in-consent"
          accessibilityLabel={text('CONTINUING01')}
        />
        <Text allowFontScaling={false} style={styles.consentText}>
          {text('CONTINUING01')}
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLegalPage(model, context, hideBar, 'terms')}
          >
            {text('CONTINUING02')}
          </Text>
          {text('CONTINUING03')}
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLegalPage(model, context, hideBar, 'privacy')}
          >
            {text('CONTINUING04')}
          </Text>
        </Text>
      </View>
      {hudShown ? (
        <View style={styles.hud} testID="sign-in-hud">
          <RavoLoader size={40} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The hud style fills the sheet and its view is drawn last, so it covers the buttons while a
 * sign-in runs.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#212121', paddingTop: 24, paddingHorizontal: 20, borderRadius: 10 },
  welcome: { color: 'white', fontSize: 22, fontWeight: '600', textAlign: 'center' },
  detail: { color: '#E0E0E0', fontSize: 15, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 28 },
  round: { width: 55, height: 55, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  remark: { color: '#BDBDBD', fontSize: 13, textAlign: 'center', marginTop: 24 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 18 },
  consentText: { flex: 1, color: '#BDBDBD', fontSize: 13, lineHeight: 19 },
  link: { color: 'white', textDecorationLine: 'underline' },
  hud: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
});
