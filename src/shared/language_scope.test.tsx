/*
 * Checks that views already on screen change their texts when the language changes, without being
 * mounted again. Each case is drawn in Chinese under a memoised wrapper, next to a text field with
 * something typed in it. The language is then switched to English: every expected text must appear
 * in English and be gone in Chinese, and the field must still hold its text. The wrapper keeps
 * redraws from above away from the view, so a pass shows that the view itself follows the
 * language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useState, type ReactNode } from 'react';
import { FlatList, TextInput, View } from 'react-native';

import en from '../../assets/locale/i18n_en.json';
import zh from '../../assets/locale/i18n_zh-Hant.json';
import { chooseCropShape } from '../kol/schedule/subview/crop_shape_sheet';
import { SProduct } from '../json-model/s_product';
import { sProductSample } from '../json-model/test_fixtures';
import { ProductHortListView } from '../mainview/models/home_rows_views';
import { MoreCell } from '../mainview/models/stream_row';
import { UnderContructionPage } from '../merchant/merchant_ui';
import { ProductOptionCell } from '../merchant/product/option_views';
import { closeAllDialogs, DialogHost } from '../platform/dialogs';
import { MainModel } from '../scoped-models/connected';
import { LanguageScope } from './language_scope';
import { allTranslations, GlobalTranslations, setLanguageFileLoader } from './translations';

const model = new MainModel();
const frame = { width: 300, height: 200 };
/**
 * The strip's case needs a main data controller on its model; an empty list of live products is
 * all it is given.
 */
const stripModel = Object.assign(new MainModel(), { mainDataController: { liveProductIds: [] } as never });
const noop = () => undefined;

// Nothing above the view draws again on a language change: only the view's own tie can redraw it.
const Frozen = memo(function Frozen({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
});

const Rows = memo(function Rows() {
  // Rows takes no props and is memoised, so the list and its `renderItem` stay the same after the
  // first draw; the cell has to notice the language by itself.
  return (
    <FlatList
      data={[1]}
      keyExtractor={String}
      renderItem={() => <MoreCell frameSize={frame} onPress={noop} />}
    />
  );
});

interface ViewCase {
  kind: string;
  /**
   * A function, so the elements are made inside the test, after the language tables have been set
   * up.
   */
  view: () => ReactNode;
  /** Opens what the view needs after mounting (a sheet). */
  open?: () => void;
  /**
   * Limited to keys found in both locale files, so a key missing from either one fails to compile.
   */
  keys: (keyof typeof en & keyof typeof zh)[];
}

const cases: ViewCase[] = [
  { kind: 'a list row', view: () => <Rows />, keys: ['SEEMORE'] },
  {
    kind: 'a memoised cell',
    view: () => (
      <ProductOptionCell
        model={model}
        option={{ status: 1 }}
        deliveryType="consolidate"
        compact
        onTap={noop}
      />
    ),
    keys: ['PRODUCTSTATUS', 'BARCODE'],
  },
  {
    kind: "a home product strip's buttons",
    // One product has stock at the normal price and the other has none, so both button labels are
    // looked for in a single case.
    view: () => (
      <ProductHortListView
        model={stripModel}
        title="Picks"
        hideTitle
        products={[
          Object.assign(SProduct.fromJson({ ...sProductSample, product_id: 1 }), {
            hasQtyAtNormalPrice: true,
          }),
          Object.assign(SProduct.fromJson({ ...sProductSample, product_id: 2 }), {
            hasQtyAtNormalPrice: false,
          }),
        ]}
        frameSize={{ width: 120, height: 220 }}
        onMore={noop}
        onProductTap={noop}
        onAddToCartNote={noop}
      />
    ),
    keys: ['ADDTOCART', 'WISHBUY'],
  },
  { kind: 'a sheet', view: () => null, open: () => void chooseCropShape(1), keys: ['RECTANGLE', 'CANCEL'] },
  { kind: 'a portal page', view: () => <UnderContructionPage model={model} />, keys: ['UNDERCONSRTUCTION'] },
];

/**
 * The typed text lives only in this component's state; mounting it again would empty the field,
 * which the last check would catch.
 */
function Field() {
  const [typed, setTyped] = useState('');
  return <TextInput testID="field" value={typed} onChangeText={setTyped} />;
}

beforeEach(async () => {
  GlobalTranslations.resetForTests();
  // The loader serves the imported files: 'en' gives English and any other code gives Chinese. It
  // has to be in place before the language is set below.
  setLanguageFileLoader(async (code) => (code === 'en' ? en : zh));
  await allTranslations.setNewLanguage('zh-Hant');
});

// The sheet case leaves its dialog open, so it is closed here before the next case draws its own
// host.
afterEach(() => act(() => closeAllDialogs()));

afterAll(() => setLanguageFileLoader());

test.each(cases)('$kind follows a language change in place', async ({ view, open, keys }) => {
  render(
    <LanguageScope>
      <Frozen>
        <Field />
        {view()}
      </Frozen>
      <DialogHost />
    </LanguageScope>,
  );
  // Runs after the render, when DialogHost is already mounted to show the sheet.
  if (open !== undefined) act(open);
  fireEvent.changeText(screen.getByTestId('field'), '家居');
  // `exact: false` also finds a label that is part of a longer text, such as one followed by a
  // value.
  for (const key of keys) expect(screen.getAllByText(zh[key], { exact: false }).length).toBeGreaterThan(0);

  await act(() => allTranslations.setNewLanguage('en'));

  for (const key of keys) {
    expect(screen.getAllByText(en[key], { exact: false }).length).toBeGreaterThan(0);
    // The query form returns an empty list when nothing matches, where `getAllByText` would throw.
    expect(screen.queryAllByText(zh[key], { exact: false })).toHaveLength(0);
  }
  // Nothing was made anew: the field holds what was typed.
  expect(screen.getByTestId('field').props.value).toBe('家居');
});
