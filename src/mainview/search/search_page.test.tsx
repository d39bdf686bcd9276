import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SProduct } from '../../json-model/s_product';
import { StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import type { Preferences } from '../../platform/prefs';
import type { MainModel } from '../../scoped-models/connected';
import { ShopDataController } from '../../scoped-models/controller/shop_data_controller';
import { text } from '../../shared/translations';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { SimpleSearchPage } from './search_page';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() }),
}));

let model: MainModel;
let stored: Record<string, string>;
let bringUp: jest.Mock;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const descr = (en: string) => JSON.stringify({ en, 'zh-hk': en });

beforeAll(() => useLanguage('en'));
beforeEach(() => {
  ({ model } = widgetModel());
  model.shopDataController = new ShopDataController(model);
  model.mainDataController.allStreamList = [
    StreamRavo.fromJson({ sdId: 1, strOwnerId: 501, streamDescr: descr('Tea Morning'), liveStatus: 'S' }),
    StreamRavo.fromJson({ sdId: 2, strOwnerId: 502, streamDescr: descr('Skin care'), liveStatus: 'S' }),
  ];
  model.streamerList = [
    Streamer.fromJson({ userId: 501, nickName: 'Auntie May', myStatusTxt: 'tea every day' }),
    Streamer.fromJson({ userId: 502, nickName: 'Glow' }),
  ];
  model.shopDataController.setSimpleProducts([
    SProduct.fromJson({
      product_id: 11,
      ml_num_id: 7,
      nameMultiLang: { en: 'Oolong Tea', 'zh-hk': 'Oolong Tea' },
    }),
  ]);
  stored = { searchHistory: JSON.stringify({ search: ['bag'] }) };
  model.prefs = {
    getString: (k: string) => stored[k] ?? null,
    setString: async (k: string, v: string) => void (stored[k] = v),
  } as unknown as Preferences;
  bringUp = jest.fn();
  (model as { liveViewController: unknown }).liveViewController = { bringUpLiveView: bringUp };
  jest.spyOn(model, 'enterPage').mockReturnValue({});
  jest.spyOn(model, 'exitPage').mockImplementation(() => {});
  jest.spyOn(model, 'httpGetSuggestedList').mockResolvedValue({
    retCode: 0,
    hashList: [],
    streamerList: [502],
    streamList: [2],
  });
});

const tabText = (i: number) => screen.getByTestId(`search-tab-${i}`);

test('suggestions and history first; typing fills each kind; a stream opens the live view; leaving keeps the query', async () => {
  const page = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SimpleSearchPage model={model} params={{} as never} />
    </SafeAreaProvider>,
  );
  await act(async () => {});
  expect(screen.getByText(text('HISTORYSEARCH'))).toBeTruthy();
  expect(screen.getByText('bag')).toBeTruthy();
  expect(screen.getByText(`${text('BOOKMARKKOL')} (1)`)).toBeTruthy();

  await act(async () => fireEvent.changeText(screen.getByTestId('search-field-input'), '#TEA'));
  expect(screen.queryByText(text('HISTORYSEARCH'))).toBeNull();
  expect(screen.getByText(`${text('BOOKMARKPRODUCT')} (1)`)).toBeTruthy();
  expect(screen.getByText('Oolong Tea')).toBeTruthy();
  fireEvent.press(tabText(1));
  expect(screen.getByText('Auntie May')).toBeTruthy();
  expect(screen.queryByText('Glow')).toBeNull();
  fireEvent.press(tabText(2));
  fireEvent.press(screen.getByTestId('stream-card-1'));
  expect(bringUp).toHaveBeenCalledWith(0, [expect.objectContaining({ sdId: 1 })]);

  await act(async () => fireEvent.changeText(screen.getByTestId('search-field-input'), 'zzz'));
  expect(screen.getByText(text('NOMATCHRECORD'))).toBeTruthy();

  page.unmount();
  expect(JSON.parse(stored.searchHistory!)).toEqual({ search: ['zzz', 'bag'] });
  expect(model.exitPage).toHaveBeenCalledWith({}, [{ '41': 'zzz' }]);
});
