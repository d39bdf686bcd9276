/*
 * Renders the points page with twelve fixed records and checks how its header, tabs and
 * back-to-top button behave. `show` builds a model, stubs the record request and mounts the page,
 * optionally as opened for the guide. The tests then fire scroll and press events and read the
 * result through test ids and accessibility state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VudaZerev } from '../../json-model/vuda_zerev';
import { newPageId } from '../../navigation/page_results';
import { PointPagePoinOption } from '../../scoped-models/connected/page_requests';
import { text } from '../../shared/translations';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { VudaZerevMainPage } from './points_page';

const mockNav = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest hoists this mock above `mockNav`, so the object is read only when the hook runs.
  useNavigation: () => mockNav,
}));

beforeAll(() => useLanguage('en'));

/**
 * The stubbed request resolves without touching the list, so the records set here stay in place:
 * six of +3 and six of -2, since even indexes add points.
 */
function show(option: PointPagePoinOption = PointPagePoinOption.records) {
  const { model } = widgetModel();
  jest.spyOn(model.mainDataController, 'getVudaZerevRecord').mockResolvedValue();
  runInAction(() => {
    model.mainDataController.pointRecords = Array.from({ length: 12 }, (_, i) =>
      VudaZerev.fromJson({ adjustPoint: i % 2 === 0 ? 3 : -2, trxType: 'PAYMENT', trxRef: `r${i}` }),
    );
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <VudaZerevMainPage model={model} params={{ pageId: newPageId({ option }) } as never} />
    </SafeAreaProvider>,
  );
  return model;
}

test('the header folds into one scroll with the records; the tab bar is the pinned child', () => {
  show();
  const scroll = screen.getByTestId('points-scroll');
  expect(scroll.props.stickyHeaderIndices).toEqual([1]);
  expect(screen.getAllByTestId('point-record')).toHaveLength(12);
  expect(screen.getByTestId('points-tab-0').props.accessibilityState).toEqual({ selected: true });
});

test('the back-to-top button shows past the 210 of the header and brings the list back', () => {
  show();
  // No native scrolling happens under Jest, so each offset is reported by hand, the return to 0
  // after the press included.
  const scroll = (y: number) =>
    act(() =>
      fireEvent.scroll(screen.getByTestId('points-scroll'), { nativeEvent: { contentOffset: { y } } }),
    );
  const top = () => screen.queryByRole('button', { name: 'top' });
  scroll(210);
  expect(top()).toBeNull();
  scroll(211);
  expect(top()).toBeTruthy();
  fireEvent.press(top()!);
  scroll(0);
  expect(top()).toBeNull();
});

test('opened for the guide, the guide tab shows in the same scroll, under the tab bar', () => {
  show(PointPagePoinOption.userGuide);
  expect(screen.getByTestId('points-tab-1').props.accessibilityState).toEqual({ selected: true });
  // The query form is needed here, because `getAllByTestId` throws when nothing matches.
  expect(screen.queryAllByTestId('point-record')).toHaveLength(0);
  fireEvent.press(screen.getByText(text('POINTRECORD')));
  expect(screen.getAllByTestId('point-record')).toHaveLength(12);
});
