/*
 * Tests the schedule editor through its rendered fields: the start and end rows, the question
 * asked before changes are lost, hashtags and the copying between language pairs. openEditor
 * stores the arguments under a page id and renders the page beside a DialogHost, so alerts and
 * notices can be found on the screen too. The date picker is a mock that each test feeds with the
 * day to be chosen. Results are read from the screen or from the shared ScheduleController, which
 * is made anew for each test together with the model and navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { newPageId } from '../../navigation/page_results';
import { DialogHost, closeAllDialogs } from '../../platform/dialogs';
import { pickDateTime } from '../../platform/date_time_picker';
import type { MainModel } from '../../scoped-models/connected';
import type { ConnectKOL } from '../../scoped-models/connected/connect_kol';
import { deleteController, putController } from '../../shared/registry';
import { pageNavigation } from '../../test-utils/page_navigation';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { ScheduleController } from './controller/schedule_controller';
import { ScheduleAddType } from './controller/stream_record';
import { ScheduleAddPage } from './schedule_add_page';
import { swatchColumns } from './subview/editor_parts';
import { hashtagLine } from './controller/schedule_tables';
import { hashLineOf } from './subview/schedule_item_view';

/**
 * Replaced before each test; the mocked hook reads the variable when it is called, so a page gets
 * the current navigator.
 */
let mockNav = pageNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));
// Only the picker call is replaced; the module's other exports stay real.
jest.mock('../../platform/date_time_picker', () => ({
  ...jest.requireActual('../../platform/date_time_picker'),
  pickDateTime: jest.fn(),
}));
const pick = pickDateTime as jest.MockedFunction<typeof pickDateTime>;

let model: MainModel;
let sc: ScheduleController;
/**
 * Months count from zero, so this is 5 January 2027, 20:00 local time.
 */
const START = new Date(2027, 0, 5, 20, 0, 0);

beforeAll(() => useLanguage('en'));
beforeEach(() => {
  mockNav = pageNavigation();
  // A reset also drops queued answers, which a mere clear of the calls would leave for the next
  // test.
  pick.mockReset();
  ({ model } = widgetModel());
  model.connectKol = {
    suppressCommDisplay: false,
    getCommission: () => null,
    // Both time conversions give back the same date, so a picked time can be compared directly
    // with what the controller holds.
    conevrtDisplayTime: (d: Date) => d,
    conevrtSaveTime: (d: Date) => d,
  } as unknown as ConnectKOL;
  sc = putController(new ScheduleController(model));
});
afterEach(() => {
  // Dialogs are kept outside the page, so one left open could show up in the next test. Closing
  // them changes the host's state, hence the act.
  act(() => closeAllDialogs());
  deleteController(ScheduleController);
});

/**
 * An empty record opens a new entry of the given type; a stored one is passed with the type none.
 */
function openEditor(addType: ScheduleAddType, record = {}) {
  const pageId = newPageId({ addType, record });
  render(
    <>
      <ScheduleAddPage model={model} params={{ routeName: 'ScheduleAddPage', pageId }} />
      <DialogHost />
    </>,
  );
}

describe("a new short video's end row", () => {
  test('opens the day picker from the start, not the duration sheet, and takes that day to its end', async () => {
    openEditor(ScheduleAddType.shortVideo);
    // The answer has to be queued before the press, because the row's handler awaits the picker.
    pick.mockResolvedValueOnce(START);
    await act(async () => fireEvent.press(screen.getByTestId('schedule-start-time')));
    expect(sc.startTime).toEqual(START);

    // The hour is chosen to differ from the expected one: 08:00 on the 9th must become 23:59:59 of
    // that day, so only the date part is used.
    pick.mockResolvedValueOnce(new Date(2027, 0, 9, 8, 0, 0));
    await act(async () => fireEvent.press(screen.getByTestId('schedule-end-time')));
    // The start serves both as the earliest day allowed and as the day first shown, since no end
    // has been chosen yet.
    expect(pick).toHaveBeenLastCalledWith(
      expect.objectContaining({ mode: 'date', minimum: START, value: START }),
    );
    expect(screen.queryByTestId('duration-sheet')).toBeNull();
    expect(sc.endTime).toEqual(new Date(2027, 0, 9, 23, 59, 59));
  });

  test('before a start it shows the notice and opens nothing', async () => {
    openEditor(ScheduleAddType.shortVideo);
    await act(async () => fireEvent.press(screen.getByTestId('schedule-end-time')));
    expect(screen.getByText('Please choose the start time first.')).toBeTruthy();
    expect(pick).not.toHaveBeenCalled();
  });
});

test('a stored short video shows its period and its rows open nothing', async () => {
  openEditor(ScheduleAddType.none, {
    sdId: 7105,
    playMode: 'P',
    liveStatus: 'N',
    streamDescr: JSON.stringify({ en: 'Cushion', 'zh-hk': '氣墊' }),
    effStart: '2027-01-05 20:00:00',
    effEnd: '2027-01-19 20:00:00',
  });
  expect(screen.getByTestId('schedule-end-time')).toBeTruthy();
  // The rows stay visible, so they can still be pressed; the untouched picker mock shows that they
  // do not react.
  await act(async () => fireEvent.press(screen.getByTestId('schedule-start-time')));
  await act(async () => fireEvent.press(screen.getByTestId('schedule-end-time')));
  expect(pick).not.toHaveBeenCalled();
  expect(screen.queryByTestId('duration-sheet')).toBeNull();
});

test('a new live entry has the start row alone', () => {
  openEditor(ScheduleAddType.liveVideo);
  expect(screen.getByTestId('schedule-start-time')).toBeTruthy();
  expect(screen.queryByTestId('schedule-end-time')).toBeNull();
});

describe('every field counts as a change: back asks before it drops it', () => {
  // Each case opens this same entry and edits one field, so the question on leaving can come only
  // from that field.
  const STORED = {
    sdId: 7200,
    playMode: 'A',
    liveStatus: 'N',
    streamDescr: JSON.stringify({ en: 'Masks', 'zh-hk': '面膜' }),
    proposedStart: '2027-01-05 20:00:00',
    proposedEnd: '2027-01-06 02:00:00',
  };
  // Both helpers return a function instead of acting at once: the table is built before any page
  // is rendered, and the element is looked up when its step runs.
  const press = (id: string) => () => fireEvent.press(screen.getByTestId(id));
  const type = (id: string, t: string) => () => fireEvent.changeText(screen.getByTestId(id), t);
  // Each step runs on its own, after what the one before showed.
  test.each<[string, (() => void)[]]>([
    ['the Chinese preview text', [type('schedule-preview-zh', '今晚')]],
    ['the English preview text', [type('schedule-preview-en', 'Tonight')]],
    ['the banner colour', [press('banner-colour-0')]],
    ['the camera aspect', [press('schedule-advanced'), press('aspect-landscape')]],
    [
      'the external encoder, once confirmed',
      [
        press('schedule-advanced'),
        press('aspect-obs-landscape'),
        () => fireEvent.press(screen.getByText('Confirm')),
      ],
    ],
    [
      'a notification text',
      [
        press('schedule-advanced'),
        () => fireEvent(screen.getByTestId('schedule-switch-customNotification'), 'valueChange', true),
        type('schedule-notif-en', 'Soon'),
      ],
    ],
    ['a standard hashtag', [press('schedule-add-hashtag'), press('schedule-hashtag-beauty')]],
  ])('%s', async (_name, steps) => {
    openEditor(ScheduleAddType.none, STORED);
    for (const step of steps) await act(async () => step());
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.getByText('You have unsaved changes. Leave without saving?')).toBeTruthy();
  });

  // Guards the other side: filling the fields from the record must not itself count as a change.
  test('an untouched entry leaves at once', async () => {
    openEditor(ScheduleAddType.none, STORED);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(screen.queryByText('You have unsaved changes. Leave without saving?')).toBeNull();
  });
});

// The count goes from 6 to 7 between widths 390 and 400. A width of 30 still gives one column, so
// the grid never ends up with none.
test.each([
  [390, 6],
  [400, 7],
  [360, 6],
  [320, 5],
  [30, 1],
])('on a screen %i wide the banner colour grid has %i columns', (width, columns) => {
  expect(swatchColumns(width)).toBe(columns);
});

test('own hashtags typed and not confirmed with Enter are saved with the entry', async () => {
  const saved: Record<string, unknown>[] = [];
  // Stands in for the controller's save: it keeps the body for the checks and sends nothing. After
  // its false answer the test goes on reading the editor's fields.
  sc.updateSchedule = jest.fn(async (_c: unknown, body: Record<string, unknown>) => {
    saved.push(body);
    return false;
  }) as unknown as ScheduleController['updateSchedule'];
  openEditor(ScheduleAddType.none, {
    sdId: 7201,
    playMode: 'A',
    liveStatus: 'N',
    streamDescr: JSON.stringify({ en: 'Masks', 'zh-hk': '面膜' }),
    proposedStart: '2027-01-05 20:00:00',
    proposedEnd: '2027-01-06 02:00:00',
  });
  // Text is changed without a submit event, so the tags are still only in the field when save is
  // pressed.
  await act(async () => fireEvent.changeText(screen.getByTestId('schedule-custom-hashtag'), '#除夕 #護膚'));
  await act(async () => fireEvent.press(screen.getByTestId('schedule-save')));
  expect(saved).toHaveLength(1);
  // Splitting a text such as "#a#b#" gives empty parts at both ends; they are filtered out so that
  // the check covers the tags and their order, not the outer signs.
  expect(
    String(saved[0].hashTagExtra)
      .split('#')
      .filter((t) => t !== ''),
  ).toEqual(['除夕', '護膚']);
  // The field is emptied: the tags are now the entry's, shown on its hash line.
  expect(screen.getByTestId('schedule-custom-hashtag').props.value).toBe('');
  expect(screen.getByTestId('schedule-hash-line')).toHaveTextContent(/除夕.*護膚/);
});

describe('hashtags as the KOL reads them', () => {
  // The language is shared by the whole run of this file, so it is put back to English for the
  // tests that follow.
  afterAll(() => useLanguage('en'));
  test.each([
    ['zh-Hant', ['beauty', 'health', '除夕'], '#扮靚美妝 #健康養生 #除夕'],
    ['en', ['beauty', 'latest', 'Cny'], '#Beauty #Latest #Cny'],
  ] as const)('in %s, %p reads %p', async (lang, tags, line) => {
    // Has to finish first, because the tag names are looked up in the current language when the
    // line is built.
    await useLanguage(lang);
    // Known keys are shown by their name in that language, while tags without one, such as "Cny",
    // stay as typed.
    expect(hashtagLine(tags)).toBe(line);
    // The stored form, for example "#beauty#latest#Cny#", must read the same as the list of tags.
    expect(hashLineOf(`#${tags.join('#')}#`)).toBe(line);
  });
});

describe('a two-language pair left with one side filled', () => {
  // The first key in the copied field replaces the copy, never appends to it.
  test.each([
    ['the title', 'schedule-title-zh', 'schedule-title-en', '旺角夜市'],
    ['the title, English first', 'schedule-title-en', 'schedule-title-zh', 'Night market'],
    ['the preview text', 'schedule-preview-zh', 'schedule-preview-en', '今晚八點見'],
    ['the preview text, English first', 'schedule-preview-en', 'schedule-preview-zh', 'See you at 8pm'],
  ])('%s: the empty partner takes a copy, chosen whole as it takes the focus', (_what, from, to, typed) => {
    openEditor(ScheduleAddType.liveVideo);
    // Nothing has been copied yet, so a tap into the field must not select its text.
    expect(screen.getByTestId(to).props.selectTextOnFocus).toBe(false);
    fireEvent.changeText(screen.getByTestId(from), typed);
    // The copy is made when the filled field loses the focus, so the blur has to be sent by hand
    // after the text.
    fireEvent(screen.getByTestId(from), 'blur');
    expect(screen.getByTestId(to).props.value).toBe(typed);
    expect(screen.getByTestId(to).props.selectTextOnFocus).toBe(true);
    // Typed over, the copy is gone: no longer chosen whole, and the source keeps its own text.
    fireEvent.changeText(screen.getByTestId(to), 'x');
    // Typing makes the text the user's own. Were it still selected on focus, the next key after
    // returning to the field would wipe it.
    expect(screen.getByTestId(to).props.selectTextOnFocus).toBe(false);
    expect(screen.getByTestId(from).props.selectTextOnFocus).toBe(false);
    expect(screen.getByTestId(from).props.value).toBe(typed);
  });
});
