/*
 * Draws the sign-in and recover faces and runs their submissions. Both check the input, save it to
 * the shared form, collapse the button, ask the handler, and then bring the button back and report
 * the outcome. A ref in each face blocks a second submission while one is under way, and state is
 * not touched after a wait if the view has gone. An accepted login is handed to the owner, which
 * plays the exit, whereas the recover face stays in place and shows a notice. An e-mail typed on
 * one face reaches the other through the saved form.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { text } from '../translations';
import { GrowingPasswordField, GrowingTextField, ShrinkingButton, SlideFadeIn } from './controls';
import { UserCircleGlyph } from './icons';
import { type CardController, CardCurves, over, useCardController, useViewLife } from './motion';
import { showDoneNotice, showFailureNotice } from './notices';
import type { CardTheme } from './theme';
import type { FieldCheck, LoginCardTexts, LoginEntry, PortalAnswer } from './types';
import { useTextLanguage } from '../text_language';

/** The text a refusal shows: its own, or the text of UNKNOWNERROR when it has none. */
export function refusalText(answer: PortalAnswer): string {
  if (answer.ok) return '';
  // Trimming serves the test for blank text only; a real message is returned with its spaces as
  // they were.
  const t = answer.error?.trim() ?? '';
  return t !== '' ? answer.error! : text('UNKNOWNERROR');
}

/** A handler's answer; one that throws counts as a refusal without text. */
async function askHandler<T>(handler: (arg: T) => Promise<PortalAnswer>, arg: T): Promise<PortalAnswer> {
  // The call itself sits inside the `try`, so a handler that throws before returning a promise is
  // caught too. Both submissions can therefore go on to bring their button back.
  try {
    const answer = await handler(arg);
    // Only an `ok` of exactly true is an acceptance; a missing answer becomes a refusal without
    // text.
    return answer?.ok === true ? { ok: true } : { ok: false, error: answer?.error };
  } catch {
    return { ok: false };
  }
}

/** What both faces share: the e-mail and password last saved by either. */
export interface CardForm {
  email: string;
  /**
   * Written by the sign-in face alone; the recover face saves just the e-mail.
   */
  password: string;
}

/**
 * Fractions of the fields' entrance. In a run of 1150 the e-mail field takes 0 to about 978, the
 * password about 173 to 1150, the button starts at 460 and the link at 690.
 */
const INTERVALS = {
  email: [0, 0.85] as const,
  password: [0.15, 1] as const,
  forgot: [0.6, 1] as const,
  button: [0.4, 1] as const,
};

/**
 * A face's e-mail field: it starts from the saved form, and each time the face is turned to again it
 * shows the e-mail saved there (by the other face).
 */
function useCardEmail(saved: string, active: boolean): [string, (email: string) => void] {
  const [email, setEmail] = useState(saved);
  const [wasActive, setWasActive] = useState(active);
  // Runs during render, so the saved e-mail is in place before the face is painted. While the face
  // stays active, changes to `saved` are ignored and cannot overwrite what is being typed.
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setEmail(saved);
  }
  return [email, setEmail];
}

export interface SignInFaceProps {
  theme: CardTheme;
  texts: LoginCardTexts;
  cardWidth: number;
  /** The fields' entrance. */
  entrance: CardController;
  /**
   * The e-mail is read on mount and when the face is turned to again, the password on mount only.
   */
  form: CardForm;
  saveForm: (f: Partial<CardForm>) => void;
  emailCheck: FieldCheck;
  passwordCheck: FieldCheck;
  onLogin: (entry: LoginEntry) => Promise<PortalAnswer>;
  onOpenReset: () => void;
  /** A login was accepted and the button is back: the frame plays its exit. */
  onAccepted: () => void;
  active: boolean;
  shadow: boolean;
  /**
   * The flag lives with the owner, so the shadow can stay off through the exit that follows an
   * accepted login.
   */
  setShadow: (on: boolean) => void;
}

export function SignInFace(p: SignInFaceProps) {
  useTextLanguage();
  const life = useViewLife();
  const submitController = useCardController(1000);
  const [email, setEmail] = useCardEmail(p.form.email, p.active);
  const [password, setPassword] = useState(p.form.password);
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const [submitting, setSubmitting] = useState(false);
  // Covers an entrance already running at mount, whose `forward` status the listener below would
  // have missed.
  const [loading, setLoading] = useState(p.entrance.status === 'forward');
  // A ref rather than state, because the keyboard's done key and the button may both submit before
  // the next render.
  const running = useRef(false);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  useEffect(
    () =>
      p.entrance.onStatus((s) => {
        if (s === 'forward') setLoading(true);
        if (s === 'completed') setLoading(false);
      }),
    [p.entrance],
  );

  // Resolves to true only for an accepted login; invalid input, a repeat, a refusal or a view that
  // has gone all give false.
  const submit = async (): Promise<boolean> => {
    if (running.current) return false;
    Keyboard.dismiss();
    emailRef.current?.blur();
    passwordRef.current?.blur();
    // Both checks run before the decision, so two bad fields show their errors together.
    const found = { email: p.emailCheck(email) ?? null, password: p.passwordCheck(password) ?? null };
    setErrors(found);
    // Leaves before `running` is set, so the user can correct the input and try again.
    if (found.email || found.password) return false;
    running.current = true;
    p.saveForm({ email, password });
    // The handler is not asked until the button has finished collapsing.
    await submitController.forward();
    // The view may have gone during any of the waits, so its life is checked again after each one.
    if (!life.alive) return false;
    setSubmitting(true);
    const answer = await askHandler(p.onLogin, { name: email, password });
    if (!life.alive) return false;
    // Scheduled just before the button grows back, so the shadow goes while that run is playing.
    life.later(270, () => p.setShadow(false));
    await submitController.reverse();
    if (!life.alive) return false;
    // `running` and `submitting` stay set on purpose of order: the exit follows, and until the
    // face is gone it accepts no second login and keeps the link disabled.
    if (answer.ok) {
      p.onAccepted();
      return true;
    }
    showFailureNotice(refusalText(answer));
    // Queued after the reversal and with a longer delay than the switch-off, so the shadow's
    // return comes last.
    life.later(271, () => p.setShadow(true));
    setSubmitting(false);
    running.current = false;
    return false;
  };

  // The card's width less the 16 of padding on each side: a card of 300 gives fields of 268.
  const fieldWidth = p.cardWidth - 32;
  // Turning to the other face is held back during the entrance and while the login handler is
  // being asked.
  const linkEnabled = !loading && !submitting && p.active;
  const v = p.entrance.value;
  return (
    <View style={cardStyle(p.theme, p.cardWidth, p.shadow)} testID="login-face-card">
      <View style={styles.fieldsBox}>
        <GrowingTextField
          loading={{ controller: p.entrance, span: INTERVALS.email }}
          width={fieldWidth}
          hint={p.texts.emailHint}
          icon={<UserCircleGlyph size={20} color={p.theme.primary} />}
          value={email}
          onChangeText={(t) => {
            setEmail(t);
            // Typing clears this field's error only; the other field keeps its own until it is
            // edited or checked again.
            if (errors.email) setErrors((e) => ({ ...e, email: null }));
          }}
          error={errors.email}
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          autoCorrect
          autoComplete="username"
          editable
          inputRef={emailRef}
          theme={p.theme}
          testID="login-email"
        />
        <View style={styles.gap20} />
        <GrowingPasswordField
          loading={{ controller: p.entrance, span: INTERVALS.password }}
          width={fieldWidth}
          hint={p.texts.passwordFieldHint}
          value={password}
          onChangeText={(t) => {
            setPassword(t);
            if (errors.password) setErrors((e) => ({ ...e, password: null }));
          }}
          error={errors.password}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          autoComplete="password"
          editable
          inputRef={passwordRef}
          theme={p.theme}
          testID="login-password"
        />
        <View style={styles.gap10} />
      </View>
      <View style={styles.sidesAndBottom}>
        <SlideFadeIn
          value={v}
          span={INTERVALS.forgot}
          from="bottomToTop"
          offset={0.5}
          easing={CardCurves.easeOut}
        >
          <Pressable
            accessibilityRole="button"
            disabled={!linkEnabled}
            accessibilityState={{ disabled: !linkEnabled }}
            onPress={() => {
              // Saved in the same press that turns the page, so the recover face finds the new
              // e-mail when it becomes active.
              p.saveForm({ email, password });
              p.onOpenReset();
            }}
            style={styles.link}
          >
            <Text allowFontScaling={false} style={[styles.linkText, { color: p.theme.linkColor }]}>
              {p.texts.forgotLinkText}
            </Text>
          </Pressable>
        </SlideFadeIn>
        <Animated.View
          style={{ transform: [{ scale: over(v, INTERVALS.button, 0, 1, CardCurves.easeOutBack) }] }}
        >
          <ShrinkingButton
            caption={p.texts.signInCaption}
            onPress={p.active ? () => void submit() : undefined}
            controller={submitController}
            theme={p.theme}
            testID="login-submit"
          />
        </Animated.View>
        <View style={styles.gap10} />
      </View>
    </View>
  );
}

export interface ResetFaceProps {
  theme: CardTheme;
  texts: LoginCardTexts;
  cardWidth: number;
  form: CardForm;
  saveForm: (f: Partial<CardForm>) => void;
  emailCheck: FieldCheck;
  onResetRequest: (email: string) => Promise<PortalAnswer>;
  onBackToSignIn: () => void;
  active: boolean;
}

export function ResetFace(p: ResetFaceProps) {
  useTextLanguage();
  const life = useViewLife();
  const submitController = useCardController(1000);
  const [email, setEmail] = useCardEmail(p.form.email, p.active);
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  // Unlike the sign-in, the notice appears and the back link is enabled before the button has
  // grown back. A sent request does not turn the page; the user goes back through the link.
  const submit = async (): Promise<boolean> => {
    if (running.current) return false;
    Keyboard.dismiss();
    const found = p.emailCheck(email) ?? null;
    setError(found);
    if (found) return false;
    running.current = true;
    p.saveForm({ email });
    await submitController.forward();
    if (!life.alive) return false;
    setSubmitting(true);
    const answer = await askHandler(p.onResetRequest, email);
    if (!life.alive) return false;
    if (answer.ok) showDoneNotice(p.texts.resetSentText);
    else showFailureNotice(refusalText(answer));
    setSubmitting(false);
    await submitController.reverse();
    // Released after the button is back, so a repeat cannot start during the reversal. Only a ref
    // is written here, which needs no check of the view's life.
    running.current = false;
    return answer.ok;
  };

  const bodyStyle = [styles.body, { color: p.theme.bodyColor }];
  return (
    <View style={cardStyle(p.theme, p.cardWidth, true)}>
      <View style={styles.resetBox}>
        <Text allowFontScaling={false} style={bodyStyle}>
          {p.texts.resetHeading}
        </Text>
        <View style={styles.gap20} />
        <GrowingTextField
          width={p.cardWidth - 32}
          hint={p.texts.emailHint}
          icon={<UserCircleGlyph size={20} color={p.theme.primary} />}
          value={email}
          onChangeText={(t) => {
            setEmail(t);
            if (error) setError(null);
          }}
          error={error}
          keyboardType="email-address"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          autoCorrect={false}
          autoComplete="username"
          editable
          theme={p.theme}
          testID="reset-email"
        />
        <View style={styles.gap20} />
        {p.texts.resetNote !== '' ? (
          <Text allowFontScaling={false} style={bodyStyle}>
            {p.texts.resetNote}
          </Text>
        ) : null}
        <View style={styles.gap26} />
        <ShrinkingButton
          caption={p.texts.sendCaption}
          onPress={submitting || !p.active ? undefined : () => void submit()}
          controller={submitController}
          theme={p.theme}
          testID="reset-submit"
        />
        <Pressable
          accessibilityRole="button"
          disabled={submitting || !p.active}
          accessibilityState={{ disabled: submitting || !p.active }}
          onPress={() => {
            p.saveForm({ email });
            p.onBackToSignIn();
          }}
          style={styles.backLink}
        >
          <Text allowFontScaling={false} style={[styles.linkText, { color: p.theme.linkColor }]}>
            {p.texts.backLinkText}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const SHADOW = '0px 6px 12px rgba(0,0,0,0.35)';

/** The card of either face; its shadow shows while `shadow` is set. */
export function cardStyle(theme: CardTheme, width: number, shadow: boolean) {
  // The frame's exit overlay uses the same margin and radius to lie exactly over this card, so
  // change them in the theme and not here. Without a shadow the key is left out altogether.
  return {
    width,
    margin: theme.card.margin,
    borderRadius: theme.card.radius,
    backgroundColor: theme.card.color,
    ...(shadow ? { boxShadow: SHADOW } : null),
  };
}

/**
 * The side paddings of 16 are what both faces subtract as `cardWidth - 32`; changing them alone
 * would leave the fields too wide or too narrow.
 */
const styles = StyleSheet.create({
  fieldsBox: { paddingLeft: 16, paddingTop: 26, paddingRight: 16 },
  sidesAndBottom: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, alignItems: 'center' },
  resetBox: { paddingLeft: 16, paddingTop: 26, paddingRight: 16, paddingBottom: 16, alignItems: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap26: { height: 26 },
  link: { paddingHorizontal: 8, paddingVertical: 8, marginBottom: 4 },
  backLink: { paddingHorizontal: 30, paddingVertical: 4, marginTop: 8 },
  linkText: { fontSize: 16, fontWeight: '300', textAlign: 'left' },
  body: { fontSize: 15, textAlign: 'center' },
});
