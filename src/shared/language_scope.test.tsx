import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import { LanguageScope } from './language_scope';
import { allTranslations, GlobalTranslations, setLanguageFileLoader, text } from './translations';

const TABLES: Record<string, Record<string, string>> = {
  'zh-Hant': { TITLE: '商品', BUY: '購買' },
  en: { TITLE: 'Product', BUY: 'Buy' },
};

// A plain row under a memoised list: nothing above it draws again on a language change.
function Row({ n }: { n: number }) {
  return <Text testID={`row-${n}`}>{`${text('BUY')} ${n}`}</Text>;
}

const Rows = memo(function Rows() {
  return <FlatList data={[1, 2]} keyExtractor={String} renderItem={({ item }) => <Row n={item} />} />;
});

function Body() {
  const [typed, setTyped] = useState('');
  return (
    <View>
      <Text testID="title">{text('TITLE')}</Text>
      <TextInput testID="field" value={typed} onChangeText={setTyped} />
      <Rows />
    </View>
  );
}

// An observer that reads no text: it does not draw again itself.
const Page = observer(function Page() {
  return <Body />;
});

beforeEach(async () => {
  GlobalTranslations.resetForTests();
  setLanguageFileLoader(async (code) => TABLES[code]);
  await allTranslations.setNewLanguage('zh-Hant');
});

afterAll(() => setLanguageFileLoader());

test('a language change redraws every text of an open page in place, keeping what was typed', async () => {
  const seen: string[] = [];
  const Probe = () => {
    const [id] = useState(() => Math.random());
    seen.push(String(id));
    return null;
  };
  render(
    <LanguageScope>
      <Probe />
      <Page />
    </LanguageScope>,
  );
  fireEvent.changeText(screen.getByTestId('field'), '家居');
  expect(screen.getByTestId('title')).toHaveTextContent('商品');
  expect(screen.getByTestId('row-2')).toHaveTextContent('購買 2');

  await act(() => allTranslations.setNewLanguage('en'));

  expect(screen.getByTestId('title')).toHaveTextContent('Product');
  expect(screen.getByTestId('row-1')).toHaveTextContent('Buy 1');
  expect(screen.getByTestId('row-2')).toHaveTextContent('Buy 2');
  // The page was not made anew: the field holds what was typed, the views kept their state.
  expect(screen.getByTestId('field').props.value).toBe('家居');
  expect(new Set(seen).size).toBe(1);
});

test('a text looked up outside drawing (a press, a controller) works and ties nothing', () => {
  expect(text('TITLE')).toBe('商品');
  const Lazy = () => {
    const [label] = useState(() => text('BUY'));
    return <Text testID="lazy">{label}</Text>;
  };
  render(
    <LanguageScope>
      <Lazy />
    </LanguageScope>,
  );
  expect(screen.getByTestId('lazy')).toHaveTextContent('購買');
});
