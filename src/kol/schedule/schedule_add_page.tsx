/*
 * Edits one schedule entry, a live stream or a short video, and sends it to the server as a create
 * or an update. The form works on two layers: local state holds the text as typed, while the
 * controller found in the registry holds the working copy that pickers and switches change and
 * that the save reads. On first render the entry is parsed once and copied into both, so the
 * controller must be filled before anything below reads it. Edits report to the unsaved-changes
 * guard, which is released just before the page closes itself. Saving validates, builds one
 * request body from the controller and closes with a result once the server accepts it.
 */
import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { keyboardDismissOnDrag } from '../../platform/drag_dismiss';
import { setClipboardText } from '../../platform/clipboard';
import { showAlert } from '../../platform/dialogs';
import { showNoticeBar } from '../../platform/notice_bar';
import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { useFormChanges } from '../../navigation/unsaved_guard';
import { keptCreateReference } from '../../scoped-models/connected/kept_references';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { dateTimeToString } from '../../shared/common/dates';
import { getBannerColor } from '../../shared/common/colors';
import { PageBar } from '../../shared/page_bar';
import { NetImage } from '../../shared/net_image';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { hasVisibleText } from '../../chat/chat_names';
import type { JsonMap } from '../../shared/types';
import { kolTextScale } from '../kol_frame';
import { getLangInteger } from '../../shared/common/texts';
import { ScheduleController } from './controller/schedule_controller';
import { hashtagLine } from './controller/schedule_tables';
import {
  ScheduleAddType,
  VidoeAspect,
  buildStreamBody,
  newCustomHashtags,
  readStreamRecord,
} from './controller/stream_record';
import { confirmAlert } from './schedule_actions';
import {
  EditorField,
  PillButton,
  RoundChoice,
  SectionTitle,
  SwatchGrid,
  SwitchRow,
} from './subview/editor_parts';
import { CROP_SHAPES, chooseCropShape } from './subview/crop_shape_sheet';
import { ProductListView, productListKey } from './subview/product_list_view';
import { ScheduleIcon } from './subview/schedule_icons';
import { joinTitle, uploadUrl } from './subview/schedule_item_view';
import type { ScheduleView } from '../../shared/common/status_codes';

/**
 * What the opener may pass. Without a record, or with an empty one, the page creates a new entry;
 * with one it edits that entry.
 */
export interface ScheduleAddArgs {
  record?: JsonMap;
  /**
   * Decides between live and short video for a new entry only; for an existing entry the type
   * comes from the record. It is also handed on to the short video time pickers and the product
   * page.
   */
  addType?: ScheduleAddType;
  /**
   * Used by the delete request. When it is absent, the view read from the record is taken, and for
   * lack of that 'liveNStart'.
   */
  scheduleView?: ScheduleView;
}

/**
 * The seven swatches as '#RRGGBB' strings, where the array index is the value stored as the banner
 * colour. The mask keeps the low 24 bits and the padding restores leading zeros: 0xFF00AB12
 * becomes 0x00AB12, prints as 'ab12', is padded to '00ab12' and ends as '#00AB12'.
 */
const BANNER_COLORS = Array.from({ length: 7 }, (_, i) => {
  // The shift by zero turns a negative 32-bit number into its unsigned form before the hex text is
  // made.
  const v = getBannerColor(i) >>> 0;
  return `#${(v & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
});

/**
 * Message keys for the checks of a new entry. Their order must match the array in
 * checkValidContent position by position, because the index of the first failed check picks the
 * message from here.
 */
const NEW_CHECKS = [
  'TITLEEMPTY',
  'TIMEEMPTY',
  'PRODUCTEMPTY',
  'IMAGEEMPTY',
  'VIDEOEMPTY',
  'REQHASHEMPTY',
] as const;

/** The editor of one schedule entry: a new live stream or short video, or a change of an entry. */
export const ScheduleAddPage = observer(function ScheduleAddPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  // Missing arguments become an empty object, so the page also opens without any and then acts as
  // the editor of a new entry.
  const args = pageArgsOf('ScheduleAddPage', params) ?? {};
  const record = args.record ?? {};
  // An empty object counts as no record. This one flag decides between create and update, whether
  // the delete button appears and whether short video times may be changed.
  const isNewRecord = Object.keys(record).length === 0;
  // The page does not create this controller, so values from earlier use may still sit in it. The
  // start step below overwrites the fields it lists for that reason.
  const sc = findController(ScheduleController);
  const scale = kolTextScale(model);
  const { width } = useWindowDimensions();
  // The same 600 limit as the scroll body's maxWidth, so tile sizes computed from it fit the
  // centred column on wide screens.
  const pageWidth = Math.min(width, 600);

  // Worked out once, on the first render, and then fixed: later renders neither parse the record
  // again nor switch the entry between live and short video while it is being edited.
  const [mode] = useState(() => {
    if (isNewRecord) {
      // Only an explicit shortVideo gives a short video; a missing or different addType falls back
      // to a live stream.
      const entryType = args.addType === ScheduleAddType.shortVideo ? 'shortVideo' : 'liveVideo';
      return {
        entryType,
        playMode: 'A',
        pageTitle: entryType === 'liveVideo' ? 'LIVEVIDEO1' : 'SHORTVIDEO',
        hide: false,
        read: null,
      } as const;
    }
    // The parsed record is kept as `read`, since later steps still need it: the stored picture
    // names for the tiles and the update, the stored video address and the fallback view for the
    // delete. It is null for a new entry, hence the optional chaining further down.
    const read = readStreamRecord(record, sc.standardHashtags, sc.uploadBase());
    return {
      entryType: read.entryType,
      playMode: read.playMode,
      pageTitle: read.pageTitle,
      hide: read.hideTimeRange,
      read,
    } as const;
  });
  const live = mode.entryType === 'liveVideo';
  // Text exactly as typed, blanks at the ends included, because the inputs display it. Most
  // handlers put a trimmed copy in the controller at the same time; trimming here instead would
  // remove a space the moment it is typed between two words.
  const [f, setF] = useState(() => ({
    titleZh: mode.read?.texts.zh ?? '',
    titleEn: mode.read?.texts.en ?? '',
    previewZh: mode.read?.texts.pZh ?? '',
    previewEn: mode.read?.texts.pEn ?? '',
    notifZh: mode.read?.texts.fcmZh ?? '',
    notifEn: mode.read?.texts.fcmEn ?? '',
    remark: mode.read?.userRemark ?? '',
    banner: mode.read?.options.banner ?? '',
    customHash: '',
  }));
  // Both entries are set together by the save check, so each attempt to save replaces the messages
  // of the one before. An empty string means no error.
  const [titleError, setTitleError] = useState({ zh: '', en: '' });
  const [showHashtags, setShowHashtags] = useState(false);
  // True while a product row is being dragged. The page's ScrollView stops scrolling meanwhile, so
  // the drag and the scroll do not compete for the same gesture.
  const [dragging, setDragging] = useState(false);
  // Back, reload and close ask first while the entry holds changes.
  const changes = useFormChanges();
  // Guards against a second save while one is running. A ref changes at once for every closure,
  // whereas state would show its old value to a tap that comes before the next render.
  const busy = useRef(false);
  // Lets the keyboard's next key in the Chinese title move the focus to the English one.
  const enRef = useRef<TextInput>(null);
  const previewEnRef = useRef<TextInput>(null);

  // The start step: the controller's working copy takes the entry's values.
  useState(() => {
    // This useState serves only for its initializer, which runs during the first render. An effect
    // would run after that render, which would then show whatever the controller held before. It
    // has to stand below the state `f`, whose values it copies.
    const r = mode.read;
    runInAction(() => {
      sc.titleEn = f.titleEn;
      sc.titleZh = f.titleZh;
      sc.previewTextEn = f.previewEn;
      sc.previewTextZh = f.previewZh;
      sc.notifEn = f.notifEn;
      sc.notifZh = f.notifZh;
      sc.userRemark = f.remark;
      sc.banner = f.banner;
      // The advanced panel starts closed for each opened entry.
      sc.showAdvanced = false;
      // Emptied so that a link fetched for another entry is not shown under this one.
      sc.broadcastLink = '';
      // For a new entry `r` is null, so the lists start empty and the times start as null, which
      // the checks before a create treat as not chosen.
      sc.selectedHashtags = r?.selectedHashtags ?? [];
      sc.customHashtags = r?.customHashtags ?? [];
      sc.productIdList = r?.productIdList ?? [];
      sc.isPromotion = r?.isPromotion ?? false;
      sc.startTime = r?.startTime ?? null;
      sc.endTime = r?.endTime ?? null;
      // The time rows display these strings and not the dates themselves, so both must be set
      // together. Without a date the row shows the prompt to enter a time.
      sc.startTimeText = r?.startTime ? dateTimeToString(r.startTime) : text('ENTERTIME');
      sc.endTimeText = r?.endTime ? dateTimeToString(r.endTime) : text('ENTERTIME');
      const o = r?.options;
      // These fallbacks are the settings of a new entry: price and product details hidden, cart
      // and enableRubBuy on, the Facebook sync and the game off, the second swatch and portrait.
      sc.hidePrice = o?.hidePrice ?? true;
      sc.hideProductInfo = o?.hideProductInfo ?? true;
      sc.syncFacebook = o?.syncFacebook ?? false;
      sc.enableCart = o?.enableCart ?? true;
      sc.enableRubBuy = o?.enableRubBuy ?? true;
      sc.enableGame = o?.enableGame ?? false;
      sc.bannerColor = o?.bannerColor ?? 1;
      sc.videoAspect = o?.videoAspect ?? VidoeAspect.portrait;
      // New entries start with testing and custom notification off.
      sc.isTesting = o?.isTesting ?? false;
      // The text fields for the custom notification appear only while this is true, though their
      // texts are loaded and sent either way.
      sc.customNotification = o?.customNotification ?? false;
    });
    return true;
  });

  // The exit for a finished save or delete. With a result the opener is told through
  // closePageWithResult; without one the page just goes back.
  const leave = (result?: boolean) => {
    // Must come before the navigation: while the guard still holds changes, going back would first
    // ask about leaving.
    changes.release();
    if (result === undefined) nav.goBack();
    else closePageWithResult(nav, params, result);
  };

  const { touch } = changes;
  // The updater form builds on the latest state, so two calls in the same event, each for another
  // field, do not undo one another.
  const set = (k: keyof typeof f, v: string) => setF((old) => ({ ...old, [k]: v }));
  // The fields holding a copy of their other language's text: typing there replaces the copy.
  const [copied, setCopied] = useState<ReadonlySet<keyof typeof f>>(new Set());
  // Adds a field to the set of copies or takes it out. State must not be changed in place, so a
  // real change goes into a new Set.
  const mark = (k: keyof typeof f, on: boolean) =>
    setCopied((was) => {
      // Handing back the same Set tells React that nothing changed. This is the usual case, since
      // each keystroke calls mark with false.
      if (was.has(k) === on) return was;
      const next = new Set(was);
      if (on) next.add(k);
      else next.delete(k);
      return next;
    });
  /**
   * One field of a two-language pair: left filled while its partner is empty, it fills the partner
   * with a copy, which is chosen whole when the partner takes the focus.
   */
  const pairField = (
    key: keyof typeof f,
    partner: keyof typeof f,
    keep: (v: string) => void,
    keepPartner: (v: string) => void,
  ) => ({
    value: f[key],
    selectOnFocus: copied.has(key),
    // The raw text goes to the local state and the trimmed text to the controller. Once typed in,
    // the field is the user's own, so it loses its mark as a copy and is no longer selected whole
    // on focus.
    onChange: (t: string) => {
      touch();
      set(key, t);
      keep(t.trim());
      mark(key, false);
    },
    // The copy happens on leaving the field, not during typing, so the partner receives the
    // finished text. With 'Sale ' typed and an empty partner, the partner's input gets 'Sale ' and
    // its controller value 'Sale'.
    onBlur: () => {
      // A blank source is never copied, and a partner that holds anything, even spaces, is never
      // overwritten. So a later change of the source does not reach a copy made earlier.
      if (f[key].trim() === '' || f[partner] !== '') return;
      set(partner, f[key]);
      // Filling the input alone would not be enough: the save reads the titles from the
      // controller, so the partner's value is stored there too.
      keepPartner(f[key].trim());
      mark(partner, true);
    },
  });

  const clearFocus = () => Keyboard.dismiss();

  // Pictures
  async function pickPicture(side: 1 | 2) {
    clearFocus();
    touch();
    // The size used for the second, horizontal picture. For the first picture it is replaced by
    // the size of the shape the user chooses.
    let size: { width: number; height: number } = { width: 1066, height: 800 };
    if (side === 1) {
      const shape = await chooseCropShape(scale);
      // Closing the shape sheet without a choice ends the step, and the picture chosen before
      // stays.
      if (shape === null) return;
      size = CROP_SHAPES[shape];
    }
    const file = await model.photoEditTap(null, size, 'gallery');
    // No file came back, so the current picture stays as it is.
    if (file === null) return;
    sc.adoptFile(file.uri);
    // The tile shows this local path in preference to the stored picture, so the new choice is
    // visible at once, before any save.
    runInAction(() => (side === 1 ? (sc.image1Path = file.uri) : (sc.image2Path = file.uri)));
  }

  async function pickVideo() {
    clearFocus();
    const picked = await sc.videoEditTap(null);
    // Nothing was picked. The form is marked as changed only after this point, so a cancelled
    // choice does not cause a question on leaving.
    if (!picked) return;
    touch();
    runInAction(() => (sc.videoPath = picked.uri));
  }

  // Hashtags
  const submitHashtag = () => {
    // Runs from the Enter key of the hashtag field and also from the save, for text that was not
    // confirmed. The lists already in use are passed along so that newCustomHashtags can take them
    // into account.
    clearFocus();
    const add = newCustomHashtags(f.customHash, sc.customHashtags, sc.selectedHashtags);
    if (f.customHash.trim() === '') return;
    // The controller's list changes immediately, so a save that calls this function finds the new
    // tags when it builds the body a few lines later. The input itself is cleared with the next
    // render.
    runInAction(() => (sc.customHashtags = [...sc.customHashtags, ...add]));
    set('customHash', '');
  };
  // Turns a suggested tag on or off by assigning a new list. Removing a tag keeps the order of the
  // others, and adding puts it at the end: with ['a', 'b'], toggling 'a' gives ['b'] and toggling
  // it again gives ['b', 'a'].
  const toggleHashtag = (k: string) => {
    touch();
    runInAction(() => {
      sc.selectedHashtags = sc.selectedHashtags.includes(k)
        ? sc.selectedHashtags.filter((t) => t !== k)
        : [...sc.selectedHashtags, k];
    });
  };

  async function chooseProducts() {
    clearFocus();
    touch();
    // The selection page gets a copy of the id list, so changes it makes to its argument cannot
    // reach the controller's list. The new selection arrives only as the result.
    const result = await model.pushToView(
      { page: 'ProductSelectPage', args: { productIdList: [...sc.productIdList], askToSave: false } },
      nav,
      true,
      'ProductSelectPage',
    );
    // Anything but an array, such as the result of going back without choosing, keeps the present
    // products. An array replaces them whole, even when empty, and entries that are not numbers
    // are dropped: [4, 'x', 9] becomes [4, 9].
    if (Array.isArray(result))
      runInAction(() => (sc.productIdList = result.filter((v) => typeof v === 'number')));
  }

  async function showAllProducts() {
    clearFocus();
    // No result is read here. The opened page gets `touch` as its onEdit callback, so that edits
    // made there can mark this form as changed.
    await model.pushToView(
      { page: 'ProductSelectedPage', args: { addType: args.addType ?? ScheduleAddType.none, onEdit: touch } },
      nav,
      true,
      'ProductSelectedPage',
    );
  }

  async function hideInfoChange(on: boolean) {
    clearFocus();
    // Showing the details again needs no confirmation and leaves the price switch as it is.
    if (!on) {
      touch();
      runInAction(() => (sc.hideProductInfo = false));
      return;
    }
    // The switch shows the controller's value, which has not changed yet, so after a refusal it
    // simply stays off.
    if (!(await confirmAlert(model, text('HIDEPRODINFOCON')))) return;
    touch();
    // Hiding the product details hides the price as well. Both are set in one action, so observers
    // see them change together.
    runInAction(() => {
      sc.hideProductInfo = true;
      sc.hidePrice = true;
    });
  }

  async function chooseEncoder(landscape: boolean) {
    // The confirmation names the orientation on its first line and the resolution hint on the
    // second.
    const message = `${text(landscape ? 'LANDSCAPE' : 'PORTRAIT')}\n${text('VIDEORESOLUTION1')}`;
    if (!(await confirmAlert(model, message))) return;
    touch();
    // The two encoder choices share one field with the plain portrait and landscape choices, so
    // picking any of the four deselects the others.
    runInAction(() => (sc.videoAspect = landscape ? VidoeAspect.obs_landscape : VidoeAspect.obs_portrait));
  }

  async function copyLink() {
    // Awaited first, so the notice appears only after the clipboard call has finished.
    await setClipboardText(sc.broadcastLink);
    showNoticeBar({
      title: text('COPYTOPASTEBOARD'),
      message: text('BOARDCASTLINK'),
      icon: 'check',
      durationMs: 1000,
      position: 'bottom',
    });
  }

  // Checks what a new entry must have and reports the first gap only; returns true when there is
  // none. It reads the controller, so it sees trimmed titles and the pictures and video picked on
  // this page.
  function checkValidContent(): boolean {
    // Each element is true when its check fails, in the order of NEW_CHECKS. A live stream needs
    // no end time and no video, so those conditions are false for it. With only products and
    // picture missing the list is [false, false, true, true, false, false], the index is 2 and the
    // message is PRODUCTEMPTY.
    const failed = [
      sc.titleEn === '' || sc.titleZh === '',
      sc.startTime === null || (!live && sc.endTime === null),
      sc.productIdList.length === 0,
      sc.image1Path === '',
      !live && sc.videoPath === '',
      sc.selectedHashtags.length === 0,
    ].findIndex((x) => x);
    // findIndex gives -1 when no element is true, which means that every check passed.
    if (failed < 0) return true;
    showSimpleAlertIOS(null, model, text('NOTICE'), text(NEW_CHECKS[failed]));
    return false;
  }

  async function saveSchedule() {
    // A tap during a running save does nothing. No await stands between this test and the line
    // that sets the flag, so two quick taps cannot both get through.
    if (busy.current) return;
    // Tags typed and not yet confirmed with Enter are tags too: nothing typed is lost at the save.
    if (f.customHash.trim() !== '') submitHashtag();
    // With `hide` set the title fields are not on the page, so an error there could be neither
    // seen nor corrected, and the check is left out.
    if (!mode.hide) {
      // A title of only blanks or invisible characters is no title.
      const zh = hasVisibleText(f.titleZh) ? '' : text('TITLEEMPTY');
      const en = hasVisibleText(f.titleEn) ? '' : text('TITLEEMPTY');
      // Set before the return and for both languages, so that two missing titles are marked at
      // once and a corrected one loses its message.
      setTitleError({ zh, en });
      if (zh || en) return;
    }
    // Only for a new entry. The picture check looks for a newly picked file, and an existing entry
    // may well keep its stored picture without picking another.
    if (isNewRecord && !checkValidContent()) return;
    // Everything the user can edit comes from the controller here, and only the kind of entry
    // comes from `mode`. A new form field therefore has to reach the controller, or it will be
    // missing from the request.
    const body = buildStreamBody({
      isNewRecord,
      entryType: mode.entryType,
      playMode: mode.playMode,
      titleEn: sc.titleEn,
      titleZh: sc.titleZh,
      previewTextEn: sc.previewTextEn,
      previewTextZh: sc.previewTextZh,
      notifEn: sc.notifEn,
      notifZh: sc.notifZh,
      customNotification: sc.customNotification,
      userRemark: sc.userRemark,
      productIdList: sc.productIdList,
      selectedHashtags: sc.selectedHashtags,
      customHashtags: sc.customHashtags,
      isPromotion: sc.isPromotion,
      startTime: sc.startTime,
      endTime: sc.endTime,
      hidePrice: sc.hidePrice,
      hideProductInfo: sc.hideProductInfo,
      syncFacebook: sc.syncFacebook,
      enableCart: sc.enableCart,
      enableRubBuy: sc.enableRubBuy,
      enableGame: sc.enableGame,
      banner: sc.banner,
      bannerColor: sc.bannerColor,
      videoAspect: sc.videoAspect,
      isTesting: sc.isTesting,
      isProduction: model.isProduction,
    });
    // Set only after all checks have passed, because the early returns above do not reset it.
    busy.current = true;
    // A create sends the body with its kept reference. An update sends the record's id, the
    // version that was read (0 when the record has no numeric one) and the names of the stored
    // pictures.
    const ok = isNewRecord
      ? // The entry's reference is kept until its reply: the same entry saved again makes one.
        await sc.addSchedule(null, body, await keptCreateReference('schedule', body))
      : await sc.updateSchedule(
          null,
          // The version of the copy this page read: a save over another screen's is refused.
          { ...body, updVersion: typeof record.updVersion === 'number' ? record.updVersion : 0 },
          record.sdId as number,
          mode.read?.previewImage1 ?? '',
          mode.read?.previewImage2 ?? '',
        );
    // Released after success and failure alike, so that a failed save can be tried again from the
    // same page.
    busy.current = false;
    // Refused as made from a stale copy: the list shows the entry as the server now holds it.
    if (!ok && sc.savedOverElsewhere) leave(true);
    // After any other failure the page stays open with its contents, and no success message is
    // shown.
    if (!ok) return;
    // One of four messages, by create or update and by live or short video; a changed live stream,
    // for example, gives STREAMMODIFIED.
    const key = isNewRecord
      ? live
        ? 'STREAMADDED'
        : 'PRODVIDEOADDED'
      : live
        ? 'STREAMMODIFIED'
        : 'PRODVIDEOMODIFIED';
    // Awaited, so the page closes only after the message has been dismissed.
    await showAlert({
      title: text('NOTICE'),
      message: text(key),
      actions: [{ text: text('OK'), isDefault: true }],
    });
    // The result true goes to the opener, the same value as after a save refused because of a
    // stale copy.
    leave(true);
  }

  async function deleteItem() {
    const chosen = await showAlert({
      title: text('NOTICE'),
      message: text('AREYOUSURE'),
      actions: [
        { text: text('CANCEL'), destructive: true },
        { text: text('DELETE'), isDefault: true },
      ],
    });
    // The answer is compared with the position in `actions`: 0 is cancel and 1 is delete. Any
    // other outcome, such as closing the dialog without a choice, also deletes nothing.
    if (chosen !== 1) return;
    // The editor closes only once the server has answered.
    const done = await sc.deleteSchedule(
      null,
      record.sdId as number,
      args.scheduleView ?? mode.read?.view ?? 'liveNStart',
    );
    // A failed delete leaves the editor open with its contents.
    if (!done) return;
    showSimpleAlertIOS(null, model, text('NOTICE'), text('SCHEDULEDELETED'));
    // Called without a result, unlike after a save, so the page simply goes back.
    leave();
  }

  // Half of the width left for two tiles: 40 is the body's padding of 16 on both sides plus the
  // gap of 8 between them. A 390 wide screen gives 175, and anything from 600 up gives 280. The
  // first tile is 1.5 times as high as wide, the second 1.5 times as wide as high.
  const tileW = (pageWidth - 40) / 2;
  const image1 = sc.image1Path !== '' ? sc.image1Path : '';
  // Names of the pictures already on the server. A tile falls back to them while no new file is
  // picked, and shows a placeholder when there is neither.
  const stored1 = mode.read?.previewImage1 ?? '';
  const stored2 = mode.read?.previewImage2 ?? '';
  // Suggested and custom tags are shown as one line, the suggested ones first.
  const hashLine = hashtagLine([...sc.selectedHashtags, ...sc.customHashtags]);
  const prefix = live ? text('LIVEB') : text('PRODUCT');

  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="schedule-add-page">
      <PageBar
        title={text(mode.pageTitle)}
        backLabel={text('GOBACK')}
        onBack={() => nav.goBack()}
        height={49}
        actions={
          isNewRecord
            ? []
            : [
                {
                  icon: <ScheduleIcon name="delete" size={24} />,
                  label: text('DELETE'),
                  testID: 'schedule-delete',
                  // Offered only for an existing entry, since the delete request needs the
                  // record's id.
                  onPress: () => void deleteItem(),
                },
              ]
        }
      />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardDismissMode={keyboardDismissOnDrag}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={!dragging}
      >
        <SectionTitle title={joinTitle(prefix, text('STREAMIMAGE'))} scale={scale} />
        <View style={styles.tiles}>
          <Pressable accessibilityRole="button" testID="schedule-image1" onPress={() => void pickPicture(1)}>
            {image1 !== '' ? (
              <Image
                source={{ uri: image1 }}
                style={[styles.tile, { width: tileW, height: tileW * 1.5 }]}
                resizeMode="contain"
              />
            ) : stored1 !== '' ? (
              <NetImage
                uri={uploadUrl(model, stored1)}
                width={tileW}
                height={tileW * 1.5}
                style={styles.tile}
              />
            ) : (
              <View style={[styles.tile, styles.placeholder, { width: tileW, height: tileW * 1.5 }]}>
                <Text style={styles.placeholderText}>{`${text('VERTICAL')}\n${text('CLICKTOEDIT')}`}</Text>
              </View>
            )}
          </Pressable>
          <Pressable accessibilityRole="button" testID="schedule-image2" onPress={() => void pickPicture(2)}>
            {sc.image2Path !== '' ? (
              <Image
                source={{ uri: sc.image2Path }}
                style={[styles.tile, { width: tileW, height: tileW / 1.5 }]}
                resizeMode="cover"
              />
            ) : stored2 !== '' ? (
              <NetImage
                uri={uploadUrl(model, stored2)}
                width={tileW}
                height={tileW / 1.5}
                style={styles.tile}
              />
            ) : (
              <View style={[styles.tile, styles.placeholder, { width: tileW, height: tileW / 1.5 }]}>
                <Text
                  style={styles.placeholderText}
                >{`${text('HORIZONTAL')}\n${text('CLICKTOEDIT')}\n${text('OPTIONAL')}`}</Text>
              </View>
            )}
          </Pressable>
        </View>

        <SectionTitle title={text(live ? 'LIVESHORTVIDEO' : 'SHORTVIDEO')} scale={scale} />
        <View style={styles.tiles}>
          <Pressable accessibilityRole="button" testID="schedule-video" onPress={() => void pickVideo()}>
            <View
              style={[
                styles.tile,
                styles.placeholder,
                { width: pageWidth / 2 - 20, height: (pageWidth / 2 - 20) * 0.9 },
              ]}
            >
              {sc.videoPath !== '' || (mode.read?.previewVideoUrl ?? '') !== '' ? (
                <>
                  <ScheduleIcon name="play" size={36} />
                  <Text style={styles.placeholderText}>{text('CLICKTOEDIT')}</Text>
                </>
              ) : (
                <Text style={styles.placeholderText}>
                  {`${text(live ? 'LIVEVIDEO' : 'SHORTVIDEO')}\n${text('CLICKTOEDIT')}${live ? `\n${text('OPTIONAL')}` : ''}`}
                </Text>
              )}
            </View>
          </Pressable>
          <Text style={[styles.explain, { fontSize: 13 * scale }]}>{text('VIDEOFILEEXP')}</Text>
        </View>

        {!mode.hide ? (
          <>
            <SectionTitle title={text(live ? 'STREAMTIMERANGELIVE' : 'STREAMTIMERANGE')} scale={scale} />
            <TimeRow
              label={text('STARTTIME')}
              value={sc.startTimeText}
              testID="schedule-start-time"
              onPress={() => {
                // The times of a short video can be set only while it is new; afterwards the row
                // still shows the time but does not react. A live stream can be moved at any time.
                if (!live && !isNewRecord) return;
                clearFocus();
                touch();
                // A live stream has a single time to set. The short video picker serves both rows
                // and is told which one by its second argument, 0 here and 1 in the end time row.
                void (live
                  ? sc.modifyDateTime(null)
                  : sc.modifyDateTimeForShortVideo(null, 0, args.addType ?? ScheduleAddType.none));
              }}
            />
            {!live ? (
              <TimeRow
                label={text('ENDTIME')}
                value={sc.endTimeText}
                testID="schedule-end-time"
                onPress={() => {
                  // Like the start time, the end of an existing short video stays fixed.
                  if (!isNewRecord) return;
                  // The start has to be chosen first; until then the user gets a notice instead of
                  // the picker.
                  if (sc.startTime === null) {
                    showSimpleAlertIOS(null, model, text('NOTICE'), text('PLEASESPEBEGTIME'));
                    return;
                  }
                  clearFocus();
                  touch();
                  void sc.modifyDateTimeForShortVideo(null, 1, args.addType ?? ScheduleAddType.none);
                }}
              />
            ) : null}

            <SectionTitle title={joinTitle(prefix, text('STREAMTITLE'))} scale={scale} />
            <EditorField
              label={text('TITLE_ZH')}
              maxLength={40}
              returnKey="next"
              scale={scale}
              testID="schedule-title-zh"
              error={titleError.zh}
              {...pairField(
                'titleZh',
                'titleEn',
                (v) => (sc.titleZh = v),
                (v) => (sc.titleEn = v),
              )}
              onSubmit={() => enRef.current?.focus()}
            />
            <EditorField
              ref={enRef}
              label={text('TITLE_EN')}
              maxLength={40}
              returnKey={live ? 'next' : 'done'}
              scale={scale}
              testID="schedule-title-en"
              error={titleError.en}
              {...pairField(
                'titleEn',
                'titleZh',
                (v) => (sc.titleEn = v),
                (v) => (sc.titleZh = v),
              )}
            />
            {live ? (
              <>
                <SectionTitle title={text('LIVEBANNER')} scale={scale} />
                <EditorField
                  label={text('LIVEBANNER')}
                  value={f.banner}
                  maxLength={40}
                  returnKey="next"
                  scale={scale}
                  testID="schedule-banner"
                  onChange={(t) => {
                    touch();
                    set('banner', t);
                    // The controller gets the trimmed text, while the input keeps its blanks, so
                    // spaces between words can be typed normally.
                    sc.banner = t.trim();
                  }}
                />
                <SwatchGrid
                  colors={BANNER_COLORS}
                  initialColor={BANNER_COLORS[sc.bannerColor] ?? BANNER_COLORS[1]}
                  onSwatchPicked={(c) => {
                    touch();
                    // The colour is stored as its index in BANNER_COLORS. A colour that is not in
                    // the list would give -1, so index 1 is stored instead, the same fallback as
                    // in the start step.
                    runInAction(
                      () => (sc.bannerColor = BANNER_COLORS.indexOf(c) < 0 ? 1 : BANNER_COLORS.indexOf(c)),
                    );
                  }}
                />
                <SectionTitle title={text('LIVEPRETEXT')} scale={scale} />
                <EditorField
                  label={text('LIVEPRETEXTZH')}
                  lines={4}
                  scale={scale}
                  testID="schedule-preview-zh"
                  {...pairField(
                    'previewZh',
                    'previewEn',
                    (v) => (sc.previewTextZh = v),
                    (v) => (sc.previewTextEn = v),
                  )}
                />
                <EditorField
                  ref={previewEnRef}
                  label={text('LIVEPRETEXTEN')}
                  lines={4}
                  scale={scale}
                  testID="schedule-preview-en"
                  {...pairField(
                    'previewEn',
                    'previewZh',
                    (v) => (sc.previewTextEn = v),
                    (v) => (sc.previewTextZh = v),
                  )}
                />
              </>
            ) : null}
          </>
        ) : null}

        <SectionTitle
          title={joinTitle(prefix, text('STREAMHASHTAG'))}
          scale={scale}
          right={
            <PillButton
              label={text('ADDHASH')}
              scale={scale}
              testID="schedule-add-hashtag"
              onPress={() => {
                clearFocus();
                touch();
                // Shows or hides the suggested tags. Their selection lives in the controller, so
                // it survives the list being closed.
                setShowHashtags((v) => !v);
              }}
            />
          }
        />
        {showHashtags ? (
          <View style={styles.chips} testID="schedule-hashtag-choice">
            {sc.searchItems.map((item) => {
              // The keyword identifies a tag here and in the stored selection; the language
              // setting only changes the name displayed on the chip.
              const on = sc.selectedHashtags.includes(item.keyword);
              return (
                <Pressable
                  key={item.keyword}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  testID={`schedule-hashtag-${item.keyword}`}
                  onPress={() => toggleHashtag(item.keyword)}
                  style={[styles.chip, on ? styles.chipOn : null]}
                >
                  <Text style={styles.chipText}>{getLangInteger() !== 0 ? item.nameEn : item.nameZh}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        {hashLine !== '' ? (
          <Text style={[styles.hashLine, { fontSize: 15 * scale }]} testID="schedule-hash-line">
            {hashLine}
          </Text>
        ) : null}
        <EditorField
          label={text('CUSTHASHTAG')}
          value={f.customHash}
          scale={scale}
          testID="schedule-custom-hashtag"
          onChange={(t) => {
            touch();
            set('customHash', t);
          }}
          onSubmit={submitHashtag}
        />
        <Text style={[styles.explain, { fontSize: 12 * scale }]}>{text('CUSTHASHTAGEXP')}</Text>

        <SectionTitle
          title={live ? joinTitle(text('LIVEB'), text('PRODUCT')) : text('PRODUCT')}
          scale={scale}
          right={
            <PillButton
              label={text('ADDPRODUCT')}
              scale={scale}
              testID="schedule-add-product"
              onPress={() => void chooseProducts()}
            />
          }
        />
        {sc.productIdList.length > 0 ? (
          <ProductListView
            key={productListKey(sc.productIdList)}
            model={model}
            maxCount={3}
            scheduleController={sc}
            onEdit={touch}
            onDragActive={setDragging}
          />
        ) : null}
        {sc.productIdList.length > 2 ? (
          <PillButton
            label={text('MORE')}
            scale={scale}
            testID="schedule-more-products"
            onPress={() => void showAllProducts()}
          />
        ) : null}

        {live ? (
          <>
            <SwitchRow
              label={text('HIDEPRICE')}
              value={sc.hidePrice}
              scale={scale}
              testID="schedule-hide-price"
              onChange={(v) => {
                clearFocus();
                touch();
                runInAction(() => (sc.hidePrice = v));
              }}
            />
            <SwitchRow
              label={text('HIDEPRODUCTINFO')}
              value={sc.hideProductInfo}
              scale={scale}
              testID="schedule-hide-info"
              onChange={(v) => void hideInfoChange(v)}
            />
            <SectionTitle
              title={text('ADVANCESETTING')}
              scale={scale}
              right={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={text('ADVANCESETTING')}
                  testID="schedule-advanced"
                  onPress={() => runInAction(() => (sc.showAdvanced = !sc.showAdvanced))}
                  style={styles.arrow}
                >
                  <ScheduleIcon name={sc.showAdvanced ? 'arrowUp' : 'arrowDown'} size={24} />
                </Pressable>
              }
            />
            {sc.showAdvanced ? (
              <View style={styles.panel} testID="schedule-advanced-panel">
                <Text style={[styles.panelLabel, { fontSize: 15 * scale }]}>{text('LIVEASPECTMODE')}</Text>
                <View style={styles.choices}>
                  <RoundChoice
                    label={text('PORTRAIT')}
                    icon="phone"
                    chosen={sc.videoAspect === VidoeAspect.portrait}
                    testID="aspect-portrait"
                    onPress={() => {
                      // Applied without a question, unlike the two camera choices below, which go
                      // through chooseEncoder and its confirmation.
                      touch();
                      runInAction(() => (sc.videoAspect = VidoeAspect.portrait));
                    }}
                  />
                  <RoundChoice
                    label={text('LANDSCAPE')}
                    icon="phone"
                    rotate={Math.PI / 2}
                    chosen={sc.videoAspect === VidoeAspect.landscape}
                    testID="aspect-landscape"
                    onPress={() => {
                      touch();
                      runInAction(() => (sc.videoAspect = VidoeAspect.landscape));
                    }}
                  />
                </View>
                <Text style={[styles.panelHeading, { fontSize: 16 * scale }]}>{text('VIDEORESOLUTION')}</Text>
                <Text style={[styles.panelLabel, { fontSize: 14 * scale }]}>{text('VIDEORESOLUTION1')}</Text>
                <View style={styles.choices}>
                  <RoundChoice
                    label={text('PORTRAIT')}
                    icon="camera"
                    rotate={Math.PI / 2}
                    chosen={sc.videoAspect === VidoeAspect.obs_portrait}
                    testID="aspect-obs-portrait"
                    onPress={() => void chooseEncoder(false)}
                  />
                  <RoundChoice
                    label={text('LANDSCAPE')}
                    icon="camera"
                    chosen={sc.videoAspect === VidoeAspect.obs_landscape}
                    testID="aspect-obs-landscape"
                    onPress={() => void chooseEncoder(true)}
                  />
                </View>
                {isNewRecord ? (
                  <Text style={styles.notReady}>{text('LINKNOTREADY')}</Text>
                ) : (
                  <PillButton
                    label={text('BOARDCASTLINK')}
                    scale={scale}
                    testID="schedule-get-link"
                    onPress={() => void sc.getBroadcastLink(null, record.sdId as number)}
                  />
                )}
                {sc.broadcastLink !== '' ? (
                  <Pressable
                    accessibilityRole="button"
                    testID="schedule-link"
                    onPress={() => void copyLink()}
                    style={styles.link}
                  >
                    <Text style={styles.linkText} selectable>
                      {sc.broadcastLink}
                    </Text>
                    <ScheduleIcon name="copy" size={18} />
                  </Pressable>
                ) : null}
                {(
                  [
                    ['SYNCFACEBOOK', 'syncFacebook'],
                    ['ENABLECART', 'enableCart'],
                    ['DISABLERUBBUY', 'enableRubBuy'],
                    ['SMALLGAME', 'enableGame'],
                    ['CUSTNOTIF', 'customNotification'],
                  ] as const
                ).map(([label, key]) => (
                  <SwitchRow
                    key={key}
                    label={text(label)}
                    value={sc[key]}
                    scale={scale}
                    testID={`schedule-switch-${key}`}
                    onChange={(v) => {
                      clearFocus();
                      touch();
                      // The key comes from the fixed list above, so one handler serves all five
                      // switches. A further switch needs a boolean field of that name on the
                      // controller, and the field must also be passed to buildStreamBody to be
                      // saved.
                      runInAction(() => (sc[key] = v));
                    }}
                  />
                ))}
                {sc.customNotification ? (
                  <>
                    <EditorField
                      label={`${text('CUSTNOTIF')} - ${text('ZHSTRING')}`}
                      value={f.notifZh}
                      lines={3}
                      scale={scale}
                      testID="schedule-notif-zh"
                      onChange={(t) => {
                        touch();
                        set('notifZh', t);
                        // Switching the custom notification off hides this field but leaves its
                        // text in place, so switching it on again brings the text back.
                        sc.notifZh = t.trim();
                      }}
                    />
                    <EditorField
                      label={`${text('CUSTNOTIF')} - ${text('ENSTRING')}`}
                      value={f.notifEn}
                      lines={3}
                      scale={scale}
                      testID="schedule-notif-en"
                      onChange={(t) => {
                        touch();
                        set('notifEn', t);
                        sc.notifEn = t.trim();
                      }}
                    />
                  </>
                ) : null}
                {!model.isProduction ? (
                  <SwitchRow
                    label={text('ENABLETESTING')}
                    value={sc.isTesting}
                    scale={scale}
                    testID="schedule-switch-testing"
                    onChange={(v) => {
                      // This switch is drawn only outside production.
                      touch();
                      runInAction(() => (sc.isTesting = v));
                    }}
                  />
                ) : null}
              </View>
            ) : null}
          </>
        ) : null}

        <SectionTitle
          title={joinTitle(
            live ? text('LIVEB') : text('SHORTVIDEO1'),
            text('STREAMREMARK'),
            text('NONPUBLISH'),
          )}
          scale={scale}
        />
        <EditorField
          label={text('REMARK')}
          value={f.remark}
          lines={3}
          maxLength={100}
          counter
          scale={scale}
          testID="schedule-remark"
          onChange={(t) => {
            touch();
            set('remark', t);
            // Stored exactly as typed, without the trimming that the titles and other texts get.
            sc.userRemark = t;
          }}
        />
        <Pressable
          accessibilityRole="button"
          testID="schedule-save"
          onPress={() => void saveSchedule()}
          style={styles.save}
        >
          <ScheduleIcon name="save" size={22} />
          <Text style={[styles.saveText, { fontSize: 17 * scale }]}>{text('SAVE')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * One labelled time line. It formats and checks nothing itself: `value` is finished display text,
 * and whether a press opens a picker is decided by the handler passed in.
 */
function TimeRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.timeRow}>
      <ScheduleIcon name="timeLapse" size={22} />
      <Text style={styles.timeLabel}>{label}</Text>
      <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.timeButton}>
        <Text style={styles.timeText}>{value}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The body's padding, the gap in `tiles` and the maxWidth of 600 are repeated as numbers in the
 * tile width calculation, so a change to one of them has to be made there too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { paddingHorizontal: 16, paddingBottom: 40, maxWidth: 600, width: '100%', alignSelf: 'center' },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 10, alignItems: 'flex-start' },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#455A64' },
  placeholder: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  placeholderText: { color: 'white', textAlign: 'center', fontSize: 14, lineHeight: 20 },
  explain: { color: '#9E9E9E', flex: 1, marginTop: 6 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  timeLabel: { color: 'white', fontSize: 15, width: 80 },
  timeButton: {
    flex: 1,
    backgroundColor: '#1C1C1E',
    borderRadius: 18,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  timeText: { color: 'white', fontSize: 15, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#616161',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipOn: { backgroundColor: '#CB01A2', borderColor: '#CB01A2' },
  chipText: { color: 'white', fontSize: 14 },
  hashLine: { color: '#90CAF9', marginTop: 8 },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  productImage: { borderRadius: 6 },
  productName: { color: 'white', flex: 1 },
  arrow: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#121212', borderRadius: 10, padding: 12, marginTop: 8, gap: 4 },
  panelLabel: { color: '#E0E0E0', marginTop: 6 },
  panelHeading: { color: 'white', fontWeight: '600', marginTop: 12 },
  choices: { flexDirection: 'row', gap: 12, marginVertical: 8 },
  notReady: { color: '#FFB74D', textAlign: 'center', marginVertical: 8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 8 },
  // A push address is one long word: on the web it breaks anywhere rather than run off the screen.
  linkText: {
    color: '#90CAF9',
    flex: 1,
    fontSize: 13,
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as object) : {}),
  },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#CB01A2',
    borderRadius: 24,
    paddingVertical: 12,
    marginTop: 28,
  },
  saveText: { color: 'white', fontWeight: '600' },
});
