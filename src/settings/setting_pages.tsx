/*
 * Draws the settings list, the push-message switches and the language choice, all working on the
 * shared model. The list reads its values from the model during render, so it asks for a redraw
 * after a choice is stored. The other two pages hold their edits locally: the notification page
 * sends them when it is left, and the language page applies them on SAVE. Page entries and exits
 * are reported to the model in effects, with the actions gathered in between, for the settings
 * list alone.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { SubRouteProps } from '../navigation/sub_routes';
import { showActionSheet } from '../platform/dialogs';
import { NOTIFICATION_GATE_KEY, NOTIFICATION_REFUSED_KEY } from '../platform/notification_status';
import { getVideoQualiyDisplayString } from '../shared/common/media';
import { TickCircle } from '../shared/tick_circle';
import { allTranslations, text } from '../shared/translations';
import { ACCENT, Glyph, MenuRow, SaveButton, TitleBar, useScale, type GlyphName } from './settings_ui';
import { Language } from '../json-model/enums';
import { complainReasonsNow } from '../scoped-models/connected/housekeeping';
import { useTextLanguage } from '../shared/text_language';

/**
 * The values also serve as the rows' React keys and as part of their test ids, such as
 * 'setting-textSize', so a changed value changes those too.
 */
export const Setting = Object.freeze({
  language: 'language',
  notification: 'notification',
  textSize: 'textSize',
  videoQualityforMobile: 'videoQualityforMobile',
  videoQualityforWifi: 'videoQualityforWifi',
  videoPlay: 'videoPlay',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Setting = (typeof Setting)[keyof typeof Setting];

/**
 * The position is what gets stored: choosing LARGE saves '1'. Reordering the list would change the
 * meaning of sizes already saved.
 */
const TEXT_SIZES = ['REGULAER', 'LARGE', 'EXTRALARGE'] as const;

export function textSizeLabel(n: number): string {
  // A number outside 0 to 2 falls back to the regular size's label.
  return text(TEXT_SIZES[n] ?? 'REGULAER');
}

type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

/** Language, notifications, text size, video quality and playing on mobile data. */
export const SettingPage = observer(function SettingPage({ model }: SubRouteProps) {
  const nav = useNavigation<Nav>();
  const scale = useScale(model);
  const mdc = model.mainDataController;
  // Read once on mount; from then on this state drives the switch, and its handler passes each
  // change to the model.
  const [allowMobileViewing, setAllow] = useState(() => model.getBoolFromSharedPreferencesDefTrue());
  // The row values are worked out during render, so raising this counter makes them be read again
  // after a preference has been written.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The same array for the life of the page, so the exit cleanup sees entries pushed after the
  // effect ran.
  const [actions] = useState<Record<string, string>[]>(() => []);

  useEffect(() => {
    const record = model.enterPage('settingPage');
    return () => model.exitPage(record, actions);
  }, [model, actions]);

  // Callers take the answer as a position in choices, or null when nothing was chosen.
  const sheet = async (message: string, choices: string[]) =>
    showActionSheet({
      message,
      actions: choices.map((c) => ({ text: c })),
      cancel: { text: text('CANCEL'), isDefault: true },
      textScale: scale,
    });

  const setVideoQuality = async (quality: number, setting: Setting) => {
    // Mobile and Wi-Fi quality have separate keys, and the rows below read the values back under
    // the same spellings. Changing a key in one place only would leave the row showing something
    // other than the choice.
    await model.prefs.setString(
      setting === Setting.videoQualityforMobile ? 'vidoeQuality' : 'vidoeQualityWifi',
      String(quality),
    );
    // Runs after the awaited write, so the redraw finds the new value.
    rebuild();
  };

  const itemPress = async (s: Setting) => {
    switch (s) {
      case Setting.language:
        actions.push({ '20': '' });
        // The redraw waits for the push's promise, so the language row is worked out again after
        // it settles.
        void model.pushToView({ page: 'ChangeLanguagePage' }, nav, false, 'ChangeLanguagePage').then(rebuild);
        return;
      case Setting.notification:
        void model.pushToView({ page: 'NotificationSettingPage' }, nav, true, 'NotificationSettingPage');
        return;
      case Setting.textSize: {
        const i = await sheet(
          text('TEXTSIZE'),
          TEXT_SIZES.map((k) => text(k)),
        );
        // Tested against null and not for truthiness, because 0 is a valid choice, the regular
        // size.
        if (i === null) return;
        // The stored preference comes first and the live size second. If the write fails, the
        // function stops here and the size in use stays as it was.
        await model.prefs.setString('textSize', String(i));
        model.textSizeType = i;
        rebuild();
        return;
      }
      case Setting.videoQualityforMobile:
      case Setting.videoQualityforWifi: {
        const key = s === Setting.videoQualityforMobile ? 'VIDEOQUALITYMOBILE' : 'VIDEOQUALITYWIFI';
        // The choices are listed as 0 to 3 in order, so the position picked is the quality itself:
        // the third entry stores '2'.
        const i = await sheet(
          text(key),
          [0, 1, 2, 3].map((q) => getVideoQualiyDisplayString(q)),
        );
        if (i !== null) await setVideoQuality(i, s);
        return;
      }
      // Only videoPlay is left for this branch. Its row has no press handler, as the switch does
      // the work.
      default:
        return;
    }
  };

  // Each row is the setting, its text key, its icon and the value on the right. A null value means
  // that no value text is drawn, which suits rows that open a page or carry a switch. A language
  // index other than 0 or 1 leaves the language row's value empty.
  const rows: [Setting, string, GlyphName, string | null][] = [
    [
      Setting.language,
      'LANGUAGE',
      'translate',
      mdc.languageIndex === 0 ? text('ZH_HANT') : mdc.languageIndex === 1 ? text('ENGLISH') : '',
    ],
    [Setting.notification, 'NOTIFICATIONSETTING', 'bell', null],
    [Setting.textSize, 'TEXTSIZE', 'formatSize', textSizeLabel(model.getTextSizeWithType())],
    [
      Setting.videoQualityforMobile,
      'VIDEOQUALITYMOBILE',
      'videocam',
      getVideoQualiyDisplayString(model.getVideoQualityWithType('vidoeQuality')),
    ],
    [
      Setting.videoQualityforWifi,
      'VIDEOQUALITYWIFI',
      'videocam',
      getVideoQualiyDisplayString(model.getVideoQualityWithType('vidoeQualityWifi')),
    ],
    [Setting.videoPlay, 'PLAYVIDEO', 'play', null],
  ];

  return (
    <View style={styles.page} testID="setting-page">
      <TitleBar
        title={text('SETTING')}
        scale={scale}
        actions={model.shareWidget?.cartIconButton(nav, false)}
      />
      {rows.map(([s, key, icon, value]) => (
        <View key={s} style={{ height: 55 }}>
          <MenuRow
            testID={`setting-${s}`}
            icon={<Glyph name={icon} size={30} color="#E0E0E0" />}
            iconSize={30}
            label={text(key)}
            height={55}
            fontSize={20}
            scale={scale}
            onPress={s === Setting.videoPlay ? undefined : () => void itemPress(s)}
            right={
              s === Setting.videoPlay ? (
                <Switch
                  value={allowMobileViewing}
                  testID="setting-video-switch"
                  trackColor={{ true: ACCENT, false: '#616161' }}
                  thumbColor="white"
                  onValueChange={(v) => {
                    // The state changes first, because the switch is controlled and would
                    // otherwise jump back to its old position; saving goes on in the background.
                    setAllow(v);
                    void model.setAllowMoobileViewingPreference(v);
                  }}
                />
              ) : value === null ? undefined : (
                <Text
                  allowFontScaling={false}
                  style={[styles.value, { fontSize: 18 * scale }]}
                  testID={`setting-${s}-value`}
                >
                  {value}
                </Text>
              )
            }
          />
        </View>
      ))}
    </View>
  );
});

/**
 * The number identifies the kind in "notiSupLst" and in the test ids; the two keys after it are
 * the title and the description.
 */
const KINDS: [number, string, string][] = [
  [1, 'NOTIFDELIVERY', 'NOTIFDELIVERY_DEL'],
  [2, 'NOTILIVEBROADCAST', 'NOTILIVEBROADCAST_DEL'],
  [3, 'NOTISPECIAL', 'NOTISPECIAL_DEL'],
];

/** The kinds switched off, from the user preferences' "notiSupLst". */
export function switchedOffKinds(userPref: Record<string, unknown>): number[] {
  // Anything but an array counts as nothing switched off, and entries that are not whole numbers
  // are dropped: [1, '2', 2.5, 3] gives [1, 3]. An integer that matches none of the kinds shown is
  // kept, so it survives a later save.
  const v = userPref.notiSupLst;
  return Array.isArray(v) ? v.filter((n): n is number => typeof n === 'number' && Number.isInteger(n)) : [];
}

/** The three kinds of push message; the choice goes to the server once, when the page is left. */
export function NotificationSettingPage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation<Nav>();
  const scale = useScale(model);
  const [off, setOff] = useState(() => switchedOffKinds(model.userPref));
  // What the cleanup sends: the switches' latest state.
  const [pending] = useState(() => ({ changed: false, off }));
  // The device's permission as it is now, read again on entry: the switches are only the app's own.
  const [allowed, setAllowed] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    void model
      .getNotificationStatus()
      .catch(() => {})
      .then(() => {
        // The answer can arrive after the page has been left; the flag then prevents both the
        // state change and the prompt. A failed status read was swallowed just before, so this
        // step still runs, with whatever permission the model holds.
        if (!live) return;
        setAllowed(model.notificationsAllowed);
        if (!model.notificationsAllowed)
          model.shareWidget?.promptPremisssionSetting(nav, text(NOTIFICATION_REFUSED_KEY), 'notification');
      });
    return () => {
      live = false;
      // Without a touched switch nothing is sent. The cleanup reads the pending object, which is
      // changed in place, because the off state it could capture would be the one from when the
      // effect ran. Switching a kind off and on again still counts as a change.
      if (!pending.changed) return;
      // The model is updated before the request, since the JSON is made from it, and the spread
      // keeps the other preferences. If the request fails, the model still holds the new choice.
      model.userPref = { ...model.userPref, notiSupLst: pending.off };
      void model.httpUpdateUserInfo({ userPref: JSON.stringify(model.userPref) }).catch(() => {});
    };
  }, [model, nav, pending]);

  return (
    <View style={styles.page} testID="notification-page">
      <TitleBar title={text('NOTIFICATIONSETTING')} scale={scale} />
      {allowed === false ? (
        <Text
          allowFontScaling={false}
          style={[styles.gateNote, { fontSize: 15 * scale }]}
          testID="notification-gate-note"
        >
          {text(NOTIFICATION_GATE_KEY)}
        </Text>
      ) : null}
      {KINDS.map(([n, title, descr]) => (
        <View key={n} style={styles.kind}>
          <View style={{ flex: 1 }}>
            <Text allowFontScaling={false} style={[styles.kindTitle, { fontSize: 20 * scale }]}>
              {text(title)}
            </Text>
            <Text allowFontScaling={false} style={[styles.kindDescr, { fontSize: 16 * scale }]}>
              {text(descr)}
            </Text>
          </View>
          <Switch
            value={!off.includes(n)}
            testID={`notification-${n}`}
            trackColor={{ true: ACCENT, false: '#616161' }}
            thumbColor="white"
            onValueChange={(on) => {
              // The list holds the kinds that are off, so switching on removes and switching off
              // adds. From [2], turning 3 off gives [2, 3], and turning 2 on after that gives [3].
              const next = on ? off.filter((x) => x !== n) : [...off, n];
              pending.changed = true;
              pending.off = next;
              setOff(next);
            }}
          />
        </View>
      ))}
    </View>
  );
}

/** Traditional Chinese or English; nothing changes until SAVE. */
export function ChangeLanguagePage({ model }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation<Nav>();
  const scale = useScale(model);
  // Starts from the language in use. The numbers must agree with the order of the rows below and
  // with setLanguage: 0 for Traditional Chinese, 1 for English.
  const [choice, setChoice] = useState(model.mainDataController.languageIndex);

  // Any index but 0 or 1 returns before the report reasons, the stored index or the server are
  // touched.
  const setLanguage = async (index: number) => {
    const mdc = model.mainDataController;
    // The model's language first: open pages are drawn again once the new texts have loaded, and
    // the names they take from records must be in the same language.
    if (index === 0) {
      model.appLanguage = Language.traditionChinese;
      await allTranslations.setNewLanguage('zh-Hant', true);
    } else if (index === 1) {
      model.appLanguage = Language.english;
      await allTranslations.setNewLanguage('en', true);
    } else return;
    // The report reasons are texts built by the housekeeping: they follow the new language now.
    model.complainReasons = complainReasonsNow();
    // Reached only once the new texts have loaded; if loading fails, the index keeps its old value
    // and the server is not told.
    mdc.languageIndex = index;
    // The code sent is itself a translated text, so this has to follow the loading, or the old
    // language's code would go out. A failed request leaves the change in place on the device.
    void model.httpUpdateUserInfo({ language: text('LANGCODEZKT') }).catch(() => {});
  };

  // The page leaves at once, back to the first screen of the stack, while the texts are still
  // loading. That works because setLanguage changes the model and the translations but none of
  // this page's state.
  const save = () => {
    void setLanguage(choice);
    nav.popToTop();
  };

  return (
    <View style={styles.page} testID="language-page">
      <TitleBar title={text('CHANGELANGUAGE')} scale={scale} />
      {(['ZH_HANT', 'ENGLISH'] as const).map((key, i) => (
        <Pressable
          key={key}
          accessibilityRole="radio"
          accessibilityState={{ checked: choice === i }}
          accessibilityLabel={text(key)}
          testID={`language-${i}`}
          onPress={() => setChoice(i)}
          style={styles.langRow}
        >
          <TickCircle isChecked={choice === i} size={30} onTap={() => setChoice(i)} />
          <Text allowFontScaling={false} style={[styles.langLabel, { fontSize: 18 * scale }]}>
            {text(key)}
          </Text>
        </Pressable>
      ))}
      <View style={{ padding: 16 }}>
        <SaveButton label={text('SAVE')} onPress={save} testID="language-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  value: { color: '#BDBDBD' },
  kind: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  kindTitle: { color: 'white' },
  gateNote: { color: '#FFB74D', paddingHorizontal: 16, paddingVertical: 10 },
  kindDescr: { color: '#9E9E9E', marginTop: 2 },
  langRow: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 14 },
  langLabel: { color: 'white', fontWeight: '300' },
});
