import { act, render, screen } from '@testing-library/react-native';

import { Language } from './json-model/enums';
import { languageFromInteger, MyApp } from './main';

jest.mock('./shared/translations', () => ({ text: (k: string) => k, allTranslations: {} }));

test.each([
  ['1', Language.english],
  ['0', Language.traditionChinese],
  ['2', Language.traditionChinese],
])('LANGIINTEGER %s gives %s', (value, lang) => {
  expect(languageFromInteger(value)).toBe(lang);
});

test('a missing LANGIINTEGER ("*LANGIINTEGER") fails the start', () => {
  expect(() => languageFromInteger('*LANGIINTEGER')).toThrow();
});

test.each([
  ['fails', () => Promise.reject(new Error('no session'))],
  ['completes with false', () => Promise.resolve(false)],
])('the splash stays when the initial work %s', async (_name, work) => {
  render(<MyApp work={work} />);
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByTestId('splash')).toBeTruthy();
});
