import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { newPageId, takePageResult } from '../../navigation/page_results';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import type { HtmlEditorApi, HtmlEditorProps } from '../../platform/html_editor_types';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { EditorPage } from './editor_page';

type Listener = (e: { preventDefault: () => void }) => void;
/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factories
 * refer only to outer variables named so.
 */
const mockNavigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  push: jest.fn(),
  listeners: [] as Listener[],
  addListener: jest.fn((_type: string, cb: Listener) => {
    mockNavigation.listeners.push(cb);
    // The page's effect calls this on cleanup, so a listener it has replaced is not run again by
    // systemBack.
    return () => (mockNavigation.listeners = mockNavigation.listeners.filter((l) => l !== cb));
  }),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read only when the hook runs, by which time it has been set up, although the
  // factory itself may run earlier.
  useNavigation: () => mockNavigation,
}));

// The editor's content as the test sets it; the page only reads it through the handle.
let mockContent = '';
/**
 * When false the editor never hands over its handle, as if it were still loading.
 */
let mockReady = true;
const mockBlur = jest.fn();
jest.mock('../../platform/html_editor', () => ({
  HtmlEditor: ({ onReady, initialHtml }: HtmlEditorProps) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    useEffect(() => {
      const api: HtmlEditorApi = { getHtml: () => Promise.resolve(mockContent), blur: mockBlur };
      if (mockReady) onReady(api);
    }, [onReady]);
    return <Text>{initialHtml}</Text>;
  },
}));

beforeAll(() => useLanguage('en'));
// addListener is left out of the resets, since mockReset would also drop the implementation that
// collects the listeners.
beforeEach(() => {
  mockNavigation.goBack.mockReset();
  mockNavigation.listeners = [];
  mockBlur.mockReset();
  mockReady = true;
});
afterEach(() => act(() => closeAllDialogs()));

function open(html: string) {
  const { model } = widgetModel();
  const pageId = newPageId({ title: 'Product Description', html });
  render(
    <>
      <EditorPage model={model} params={{ routeName: 'EditorPage', pageId }} />
      <DialogHost />
    </>,
  );
  return pageId;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    // Saving and going back continue only after getHtml resolves; waiting inside act lets that
    // work and its redraw finish before the checks.
    await Promise.resolve();
  });
}

async function systemBack(): Promise<boolean> {
  let prevented = false;
  await act(async () => {
    // preventDefault is recorded during the call itself, while the question appears only after the
    // wait below.
    for (const l of mockNavigation.listeners) l({ preventDefault: () => (prevented = true) });
    await Promise.resolve();
  });
  return prevented;
}

// An empty string is a result in its own right and differs from undefined, which stands for no
// result.
test.each([
  ['the text trimmed', '  <p>New</p>\n', '<p>New</p>'],
  ['white space only clears the description', '   ', ''],
])('save returns %s', async (_name, content, result) => {
  mockContent = content;
  const id = open('<p>Old</p>');
  await press('editor-save');
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(takePageResult(id)).toBe(result);
});

test('back with an empty editor returns nothing, without asking', async () => {
  mockContent = ' ';
  const id = open('<p>Old</p>');
  await press('editor-back');
  expect(screen.queryByText('Do you want to save your changes?')).toBeNull();
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(takePageResult(id)).toBeUndefined();
});

test.each([
  ['Save', '<p>Old</p>'],
  ['Exit', undefined],
])('back with unchanged text still asks; %s', async (button, result) => {
  // Trimmed, this equals the text the page opened with, which shows that the question does not
  // depend on a change.
  mockContent = ' <p>Old</p> ';
  const id = open('<p>Old</p>');
  await press('editor-back');
  expect(screen.getByText('Do you want to save your changes?')).toBeTruthy();
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  await act(async () => {
    const found = screen.getAllByText(button);
    // The page's own button also reads "Save". The dialog host is rendered after the page, so the
    // last match is the dialog's button.
    fireEvent.press(found[found.length - 1]);
    // Gives the dialog time to pass its choice on to the page.
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(takePageResult(id)).toBe(result);
});

test('the system back meets the same question', async () => {
  mockContent = '<p>Typed</p>';
  open('');
  expect(await systemBack()).toBe(true);
  expect(screen.getByText('Do you want to save your changes?')).toBeTruthy();
});

test('before the editor is ready nothing acts and the system back leaves', async () => {
  mockReady = false;
  mockContent = '<p>Typed</p>';
  open('');
  await press('editor-save');
  await press('editor-back');
  await press('editor-keyboard');
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(mockBlur).not.toHaveBeenCalled();
  // Not prevented, so a page whose editor never loads can still be left.
  expect(await systemBack()).toBe(false);
});

test('the keyboard button gives up the focus', async () => {
  open('');
  await press('editor-keyboard');
  expect(mockBlur).toHaveBeenCalledTimes(1);
});
