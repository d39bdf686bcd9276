/*
 * Draws a full-window login page: a card frame fed with the caller's texts, checks and handlers, a
 * header with picture and title above it, a terms link and a back arrow. The page holds no
 * credentials itself; it passes the login and reset callbacks straight to the card. Three
 * animation controllers tie the parts together: a delayed start runs `loading`, and a listener on
 * its status makes the picture and title follow it in both directions. Window height fixes the
 * card's offset, and that offset in turn decides how much room the header and its picture get.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { settings } from '../../build_settings';
import { BackArrowIcon } from '../material_icons/icons';
import { text } from '../translations';
import { LoginCardFrame } from './card_frame';
import { SlideFadeIn } from './controls';
import { type CardController, CardCurves, useCardController } from './motion';
import { deriveCardTheme } from './theme';
import type { PortalLoginProps } from './types';
import { useTextLanguage } from '../text_language';

const HEADER_IMAGE: ImageSourcePropType = require('../../../assets/icon/background1.jpg');
/** The title's line at 48 points, rounded up. */
const TITLE_LINE = 57;
/** The wait before the card comes in. */
const ENTRANCE_DELAY_MS = 1000;

/** The height the header picture gets, or 0 when less than 50 is left for it. */
export function headerImageHeight(headerHeight: number, safeTop: number, title: string): number {
  const titleHeight = title === '' ? 0 : TITLE_LINE;
  // The 5 is the gap between picture and title (`gap5`). A header 170 high with no inset and a
  // title leaves 170 - 57 - 5 = 108; one of 257 would leave 195 and is held at 125. A negative
  // header height simply ends as 0 on the next line.
  const h = Math.min(125, headerHeight - safeTop - titleHeight - 5);
  return h >= 50 ? h : 0;
}

/** The portals' login screen; see index.ts for its contract. */
export function PortalLogin(props: PortalLoginProps) {
  useTextLanguage();
  const { model, title, messages, theme: style } = props;
  const { height: H } = useWindowDimensions();
  // Keyed on the identity of the `theme` prop, so a caller that builds a new style object on every
  // render has the card theme derived again each time.
  const theme = useMemo(() => deriveCardTheme(style), [style]);
  // Picture and title have runs of their own, apart from `loading`, so that they can be reversed
  // on submit without touching the card's run.
  const loading = useCardController(400);
  const logo = useCardController(400);
  const titleRun = useCardController(400);

  useEffect(() => {
    // Subscribed before the timer is set, so the first forward run of `loading` is not missed.
    // Statuses other than the two handled here leave the picture and title as they are.
    const off = loading.onStatus((s) => {
      if (s === 'forward') {
        void logo.forward();
        void titleRun.forward();
      } else if (s === 'reverse') {
        void logo.reverse();
        void titleRun.reverse();
      }
    });
    const t = setTimeout(() => void loading.forward(), ENTRANCE_DELAY_MS);
    // Stops a page left within the first second from starting its entrance later, and detaches the
    // listener from `loading`.
    return () => {
      clearTimeout(t);
      off();
    };
  }, [loading, logo, titleRun]);

  // Half the window less 150: a window 800 high gives 250, and a header of 235. Below 300 this
  // turns negative, which the header meets by clamping its own height to 0.
  const cardTop = H / 2 - 150;
  const openTerms = () => {
    void model.pushToView(
      {
        page: 'WebViewPage',
        args: {
          title: text('TERMSCONDITIONS'),
          url: `${settings.productionHost}/privacy_policy.html`,
          fullCoverLoading: false,
          showNavigationControls: false,
        },
      },
      props.context,
      true,
      'WebViewPage',
    );
  };

  // The back arrow sits outside the scroll view, so it stays put while the page scrolls. The terms
  // link is placed from the bottom of the scroll content, whose minimum height of one window keeps
  // it at the foot of the screen. Handled taps get through while the keyboard is open.
  return (
    <View
      testID="portal-login"
      style={[styles.page, { backgroundColor: model.isProduction ? '#000000' : '#280000' }]}
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ minHeight: H }}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <LoginCardFrame
          padding={cardTop}
          loadingController={loading}
          theme={theme}
          texts={messages}
          initialEmail={props.initialEmail}
          emailCheck={props.emailCheck}
          passwordCheck={props.passwordCheck}
          onLogin={props.onLogin}
          onResetRequest={props.onResetRequest}
          onSubmit={() => {
            // Run directly because this handler does not reverse `loading`, so the status listener
            // cannot be relied on here.
            void logo.reverse();
            void titleRun.reverse();
          }}
          onLoginFinished={props.onLoginFinished}
        />
        <LoginHeader
          image={props.headerImage ?? HEADER_IMAGE}
          title={title}
          titleColor={theme.titleColor}
          height={cardTop - 15}
          safeTop={model.safeAreaTop}
          imageController={logo}
          titleController={titleRun}
        />
        <Pressable accessibilityRole="link" onPress={openTerms} style={styles.terms}>
          <Text allowFontScaling={false} style={styles.termsText}>
            {text('CONTINUING1')}
            {'\n'}
            <Text style={styles.termsLink}>{text('CONTINUING2')}</Text>
          </Text>
        </Pressable>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('GOBACK')}
        onPress={props.onBack}
        hitSlop={10}
        style={[styles.back, { top: 10 + model.safeAreaTop }]}
        testID="portal-login-back"
      >
        <BackArrowIcon size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Lays the picture over the title at the bottom of the space above the card. It is absolutely
 * positioned and drawn after the card, so it ignores touches to keep from blocking what lies under
 * it.
 */
function LoginHeader({
  image,
  title,
  titleColor,
  height,
  safeTop,
  imageController,
  titleController,
}: {
  image: ImageSourcePropType;
  title: string;
  titleColor: string;
  height: number;
  safeTop: number;
  imageController: CardController;
  titleController: CardController;
}) {
  const { width: W } = useWindowDimensions();
  // Set once the picture fails to load and not reset while the header stays mounted; the title is
  // then shown alone.
  const [imageFailed, setImageFailed] = useState(false);
  const imageHeight = headerImageHeight(height, safeTop, title);
  // Content is aligned to the bottom, so the title keeps its place when the picture is left out.
  // The picture is drawn at 70 % of its computed height, 87.5 for the full 125, and "contain"
  // keeps its proportions within 75 % of the window's width.
  return (
    <View style={[styles.header, { height: Math.max(height, 0), paddingTop: safeTop }]} pointerEvents="none">
      <View style={styles.headerColumn}>
        {imageHeight > 0 && !imageFailed ? (
          <SlideFadeIn
            value={imageController.value}
            from="topToBottom"
            offset={0.25}
            easing={CardCurves.easeOut}
          >
            <Image
              testID="portal-login-picture"
              source={image}
              onError={() => setImageFailed(true)}
              resizeMode="contain"
              style={{ height: imageHeight * 0.7, width: W * 0.75 }}
            />
          </SlideFadeIn>
        ) : null}
        <View style={styles.gap5} />
        {title !== '' ? (
          <SlideFadeIn
            value={titleController.value}
            from="topToBottom"
            offset={0.5}
            easing={CardCurves.easeOut}
          >
            <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: titleColor }]}>
              {title}
            </Text>
          </SlideFadeIn>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title's `lineHeight` and the height of `gap5` are the amounts `headerImageHeight` subtracts;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { position: 'absolute', left: 10, padding: 6 },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  headerColumn: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  gap5: { height: 5 },
  title: { fontSize: 48, fontWeight: '300', lineHeight: TITLE_LINE },
  terms: { position: 'absolute', left: 20, bottom: 20 },
  termsText: { color: '#EEEEEE', fontSize: 14, fontWeight: '300', textAlign: 'left' },
  termsLink: { color: '#FF0000', fontSize: 14, fontWeight: '300' },
});
