/*
 * Draws the portal's side menu as a profile header above a scrolling list of rows. Typing in a
 * header field updates the text on screen and the shared settings controller together, and the
 * controller's pending-edit flag then colours the save label and feeds the unsaved guard. A tapped
 * row opens a web view, leaves the portal or goes to the caller's onSelect, and it does so only
 * while the drawer is fully open. Both controllers come from the registry and may be absent:
 * without the settings controller the header is left out, and without the main controller the
 * unread count is 0.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useUnsavedGuard } from '../navigation/unsaved_guard';
import { Icon } from '../shared/art/icons';
import { NetImage } from '../shared/net_image';
import { DrawerPhase, useDrawerPhase } from '../shared/side_menu';
import { tryFindController } from '../shared/registry';
import { text } from '../shared/translations';
import type { MainModel } from '../scoped-models/connected';
import { MainKOLController } from './controller/main_kol_controller';
import { SettingKolController } from './kolsettings/controller/setting_kol_controller';
import { kolTextScale, useKolPortalExit } from './kol_frame';
import { KolIcon, type KolIconName } from './kol_icons';
import type { KolMainType } from './kol_main_type';

/**
 * One colour serves the default picture's icon and border and the unread badge.
 */
const ACCENT = '#CB01A2';

/**
 * The record is partial because bankInfo has no look; a type missing here still gets a row, but an
 * empty one that cannot be pressed. Each key goes to text() exactly as spelled, so correcting a
 * spelling here alone would break the lookup.
 */
const ENTRY_LOOK: Partial<Record<KolMainType, { key: string; icon: KolIconName }>> = {
  schedule: { key: 'LIVEC', icon: 'videoCollection' },
  report: { key: 'REPORTS', icon: 'assessment' },
  comment: { key: 'MESSAGE', icon: 'comment' },
  product: { key: 'ACCEPTPRODUCT', icon: 'checklist' },
  sysSettings: { key: 'SYSTEMSETTING', icon: 'settings' },
  terms: { key: 'TERMSCONDITIONS', icon: 'gavel' },
  privacy: { key: 'PRIVACYPOLICY', icon: 'policy' },
  returnToRozoVavo: { key: 'RETRUNTOROZOVAVO', icon: 'swapVert' },
};

export interface KolMenuScreenProps {
  model: MainModel;
  /**
   * Rows appear in this order, and the type serves as the React key, so a type may occur only
   * once.
   */
  entries: readonly KolMainType[];
  /**
   * Receives neither terms, privacy nor returnToRozoVavo, because the rows handle those three
   * themselves.
   */
  onSelect: (type: KolMainType) => void;
}

/**
 * The user info has no guaranteed value types, so anything that is not a string, a missing field
 * included, becomes ''. The text fields therefore start with a real string, and the picture test
 * needs to compare with '' only.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * As an observer the header redraws when the pending-edit flag changes, which is what turns the
 * save label from transparent to white while the user types.
 */
const ProfileHeader = observer(function ProfileHeader({
  model,
  settings,
}: {
  model: MainModel;
  settings: SettingKolController;
}) {
  const nav = useNavigation();
  const info = settings.userInfo;
  // The fields take their first text once; later edits live in the controller.
  const [initial] = useState(() => ({ nick: textOf(info.nickName), status: textOf(info.myStatusTxt) }));
  const [nick, setNick] = useState(initial.nick);
  const [status, setStatus] = useState(initial.status);
  const statusRef = useRef<TextInput>(null);
  // Reload, close and leaving the portal ask first while an edit is not saved.
  const [pending] = useState(() => ({
    // A getter, so that the guard reads the flag at the moment it asks. A plain property would
    // keep the value from the first render and miss every later edit. The state hook keeps the
    // same object across renders.
    get current() {
      return settings.hasPendingEdits;
    },
  }));
  useUnsavedGuard(pending);
  const picture = textOf(info.profileImage);
  // The id line needs a number: 501 is shown, and so would 0 be, while a missing id or one held as
  // a string leaves the line out.
  const userId = info.userId;
  return (
    <View style={styles.header}>
      <View style={styles.headerTop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="profile picture"
          testID="kol-menu-picture"
          onPress={() => void settings.photoEditTap(nav)}
        >
          {picture === '' ? (
            <View style={styles.defaultPicture} testID="kol-menu-default-picture">
              <Icon name="person" size={72} color={ACCENT} />
            </View>
          ) : (
            <NetImage
              uri={model.shareWidget?.userUploadUrl(picture) ?? ''}
              width={100}
              height={100}
              style={styles.picture}
              testID="kol-menu-profile-picture"
            />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('SURESAVE')}
          testID="kol-menu-save"
          onPress={() => void settings.updateUserInfo(nav)}
          style={styles.save}
        >
          <Text style={[styles.saveText, { color: settings.hasPendingEdits ? 'white' : 'transparent' }]}>
            {text('SURESAVE')}
          </Text>
        </Pressable>
      </View>
      <MenuField
        label={text('USERNAME')}
        value={nick}
        maxLength={30}
        testID="kol-menu-nickname"
        onChange={(v) => {
          // Both calls are needed. The local state feeds the controlled input, which would
          // otherwise fall back to its old text, and the controller's copy is what the save and
          // the unsaved guard work from.
          setNick(v);
          settings.setEditNickName(v);
        }}
        onSubmit={() => statusRef.current?.focus()}
        returnKeyType="next"
        autoComplete="given-name"
      />
      <MenuField
        inputRef={statusRef}
        label={text('DESCRIPTTION')}
        value={status}
        maxLength={100}
        multiline
        testID="kol-menu-description"
        onChange={(v) => {
          // Same pairing as for the nickname; the field's clear button comes through here too,
          // with ''.
          setStatus(v);
          settings.setEditStatusText(v);
        }}
        onSubmit={() => statusRef.current?.blur()}
        returnKeyType="done"
      />
      {typeof userId === 'number' ? (
        <Text style={styles.userId} testID="kol-menu-user-id">
          {`${text('USERID')}${userId}`}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * A labelled, controlled input that holds no text of its own. The clear button is drawn only while
 * there is text, and it reports '' through the same onChange as typing, so the caller needs no
 * separate path for clearing.
 */
function MenuField({
  label,
  value,
  onChange,
  onSubmit,
  maxLength,
  multiline = false,
  returnKeyType,
  autoComplete,
  testID,
  inputRef,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  onSubmit: () => void;
  maxLength: number;
  multiline?: boolean;
  returnKeyType: 'next' | 'done';
  autoComplete?: 'given-name';
  testID: string;
  /**
   * Lets the parent move the focus: submitting the nickname focuses the description through this
   * ref, and submitting the description blurs it.
   */
  inputRef?: React.RefObject<TextInput | null>;
}) {
  // With submitBehavior 'submit' the single-line field keeps its focus until onSubmit moves it on,
  // so the keyboard does not drop in between. 'blurAndSubmit' makes the return key end the
  // multiline field instead of adding a new line.
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.fieldRow}>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          submitBehavior={multiline ? 'blurAndSubmit' : 'submit'}
          returnKeyType={returnKeyType}
          autoComplete={autoComplete}
          accessibilityLabel={label}
          testID={testID}
          style={[styles.input, multiline ? styles.inputMulti : null]}
          placeholderTextColor="#757575"
        />
        {value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="clear"
            onPress={() => onChange('')}
            style={styles.clear}
          >
            <Icon name="clear" size={16} color="#BDBDBD" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Observes the main controller, so the badge follows unreadTotal without a new render of the whole
 * menu.
 */
const MenuRows = observer(function MenuRows({ model, entries, onSelect }: KolMenuScreenProps) {
  const nav = useNavigation();
  const exit = useKolPortalExit();
  const phase = useDrawerPhase();
  const main = tryFindController(MainKOLController);
  const scale = kolTextScale(model);
  const unread = main?.unreadTotal ?? 0;
  // Decides where a tap leads. For example, 'privacy' opens the web view with the PRIVACYPOLICY
  // title and the kolPrivacyStatement address, 'returnToRozoVavo' leaves the portal, and 'report'
  // is passed to onSelect.
  const tap = (type: KolMainType) => {
    // While the drawer moves, the rows take no taps.
    if (phase !== DrawerPhase.open) return;
    const gp = model.globalParameter;
    if (type === 'terms' || type === 'privacy') {
      const title = text(type === 'terms' ? 'TERMSCONDITIONS' : 'PRIVACYPOLICY');
      // Falls back to '' when the global parameters or the address in them are not there, so the
      // page's url argument is not undefined.
      const url = (type === 'terms' ? gp?.kolRegTermAndCond : gp?.kolPrivacyStatement) ?? '';
      void model.pushToView(
        { page: 'WebViewPage', args: { title, url, fullCoverLoading: false, showNavigationControls: false } },
        nav,
        true,
        'WebViewPage',
      );
    } else if (type === 'returnToRozoVavo') exit.leave();
    else onSelect(type);
  };
  return (
    <ScrollView style={styles.list} alwaysBounceVertical>
      {entries.map((type) => {
        // A type without a look keeps its place as a blank row of the usual height, so the rows
        // below it do not move up.
        const look = ENTRY_LOOK[type];
        if (!look) return <View key={type} style={styles.row} />;
        const label = text(look.key);
        return (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={`kol-menu-${type}`}
            onPress={() => tap(type)}
            style={styles.row}
          >
            <KolIcon name={look.icon} size={27} color="rgba(255,255,255,0.7)" />
            <Text style={[styles.rowText, { fontSize: 18 * scale }]} numberOfLines={1}>
              {label}
            </Text>
            {type === 'comment' && unread >= 1 ? (
              <View style={styles.badge} testID="kol-menu-unread">
                <Text style={styles.badgeText} allowFontScaling={false}>
                  {unread}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The portal's side menu: the KOL's profile, which it edits and saves, and the portal's sections. */
export function KolMenuScreen(props: KolMenuScreenProps) {
  // The menu is 0.7 of the screen wide, for instance 273 on a screen of 390, and starts 8 below
  // the safe area. Builds that are not production get a dark red background instead of black.
  const { model } = props;
  // Looked up once, on the first render. The settings controller must be registered before the
  // menu mounts, because one added later does not bring the header in.
  const [settings] = useState(() => tryFindController(SettingKolController));
  return (
    <View
      testID="kol-menu-screen"
      style={[
        styles.menu,
        {
          width: model.screenWidth * 0.7,
          paddingTop: model.safeAreaTop + 8,
          backgroundColor: model.isProduction ? 'black' : '#280000',
        },
      ]}
    >
      {settings ? <ProfileHeader model={model} settings={settings} /> : null}
      <View style={{ height: 10 }} />
      <MenuRows {...props} />
    </View>
  );
}

/**
 * The photo and the default picture are both 100 by 100 with a radius of 50, half the side, which
 * makes them circles. A change of size has to be made in the NetImage props, defaultPicture and
 * both radii together.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, paddingHorizontal: 16 },
  header: { gap: 6 },
  headerTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  picture: { borderRadius: 50, overflow: 'hidden' },
  defaultPicture: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { paddingVertical: 6, paddingLeft: 12 },
  saveText: { fontSize: 16, textAlign: 'right' },
  field: { gap: 2 },
  fieldLabel: { color: '#BDBDBD', fontSize: 13 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#616161',
  },
  input: { flex: 1, color: 'white', fontSize: 16, paddingVertical: 6, outlineStyle: 'none' } as object,
  inputMulti: { minHeight: 60, textAlignVertical: 'top' },
  clear: { padding: 6 },
  userId: { color: 'white', fontSize: 16, textAlign: 'right' },
  list: { flex: 1 },
  row: { height: 45, flexDirection: 'row', alignItems: 'center', gap: 20 },
  rowText: { color: 'rgba(255,255,255,0.7)', flexShrink: 1 },
  badge: {
    backgroundColor: ACCENT,
    borderRadius: 8,
    minWidth: 22,
    paddingHorizontal: 6,
    paddingVertical: 1,
    alignItems: 'center',
  },
  badgeText: { color: 'white', fontSize: 14 },
});
