/*
 * Opens the beauty sheet inside a DialogHost and checks that its levels come from the KOL's stored
 * preferences and go back there on closing. `setUp` builds a bare model with mocked update calls,
 * seeds the preferences and shows the sheet, while `kolPuts` collects what the KOL update
 * receives. Closing the dialogs unmounts the sheet, which triggers the save, so the last test
 * closes before it looks at `kolPuts`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { resetControllers } from '../../shared/registry';
import { BUYER_PREF, putKolPref } from '../../test-utils/kol_pref';
import { showBeautySheet } from './beauty_setting_view';

const callbacks = {
  onBeautyStyleChanged: jest.fn(),
  onBeautyLevelChanged: jest.fn(),
  onWhitenessLevelChanged: jest.fn(),
  onRuddyLevelChanged: jest.fn(),
};

function setUp(kolPref: Record<string, unknown>) {
  const kolPuts: Record<string, unknown>[] = [];
  const model = {
    textSizeType: 0,
    userPref: { ...BUYER_PREF, cart: 'x' },
    httpUpdateUserInfo: jest.fn(async () => ({ retCode: 0 })),
    connectKol: {
      httpUpdateKolUserInfo: jest.fn(async (fields: Record<string, unknown>) => {
        kolPuts.push(fields);
        return { retCode: 0 };
      }),
    },
  } as unknown as MainModel;
  // Seeding comes before the sheet opens because the sheet reads the preferences once, as it
  // mounts.
  const settings = putKolPref(model, kolPref);
  render(<DialogHost />);
  act(() => void showBeautySheet(model, callbacks));
  return { model, settings, kolPuts };
}

/** Drags a slider to its far right end: its highest step. */
function slideToEnd(testID: string) {
  const track = screen.getByTestId(testID);
  // The slider ignores touch positions until it knows its width, so the layout event must come
  // first. With a width of 200, a touch at 200 gives 200 / 200 * 9 = 9 on a level slider.
  fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } } });
  fireEvent(track, 'responderGrant', { nativeEvent: { locationX: 200 } });
  fireEvent(track, 'responderRelease', { nativeEvent: { locationX: 200 } });
}

afterEach(() => {
  // Dialogs close ahead of the reset, so a save made by the unmounting sheet runs before the
  // controllers are reset.
  act(() => closeAllDialogs());
  resetControllers();
});

describe('beauty settings belong to the KOL', () => {
  it('open with the KOL’s stored values, not the buyer account’s', () => {
    setUp({ beautyS: 1, beautyL: 3, whitenessL: 0, ruddyL: 5, fcm: 'Y' });
    expect(screen.getByTestId('beauty-beautyL-label').props.children).toBe('3');
    expect(screen.getByTestId('beauty-whitenessL-label').props.children).toBe('0');
    expect(screen.getByTestId('beauty-ruddyL-label').props.children).toBe('5');
  });

  it('a KOL without stored values starts at 0', () => {
    setUp({});
    for (const f of ['beautyL', 'whitenessL', 'ruddyL'])
      expect(screen.getByTestId(`beauty-${f}-label`).props.children).toBe('0');
  });

  it('closing saves on the KOL’s record, keeping its other preferences; the buyer account is untouched', () => {
    const { model, settings, kolPuts } = setUp({ beautyS: 1, beautyL: 3, fcm: 'Y' });
    slideToEnd('beauty-whitenessL');
    expect(callbacks.onWhitenessLevelChanged).toHaveBeenLastCalledWith(9);
    act(() => closeAllDialogs());
    // `ruddyL` was not stored, yet it is saved as 0: a missing value reads as 0 and all four
    // values are written together.
    const want = { beautyS: 1, beautyL: 3, fcm: 'Y', whitenessL: 9, ruddyL: 0 };
    expect(kolPuts).toHaveLength(1);
    expect(JSON.parse(kolPuts[0].userPref as string)).toEqual(want);
    expect(settings.userPref).toEqual(want);
    expect(model.httpUpdateUserInfo).not.toHaveBeenCalled();
    expect(model.userPref).toEqual({ ...BUYER_PREF, cart: 'x' });
  });
});
