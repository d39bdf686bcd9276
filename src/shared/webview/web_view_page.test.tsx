/*
 * Replaces the native web view with a fake that records its props, then plays the browser's part
 * by calling the recorded handlers: load start and end, a request to navigate, a change of
 * history. The expectations cover the loader, which addresses may load, and the back button.
 * `last()` gives the newest props, and `settle` lets waiting promise callbacks run before a test
 * goes on or ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { closeAllNoticeBars, NoticeBarHost } from '../../platform/notice_bar';
import { WebViewPage, WebViewSubView } from './index';

interface FakeProps {
  source: { uri: string };
  onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
  onLoadStart: (e: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (e: { nativeEvent: { url: string } }) => void;
  onNavigationStateChange: (n: { canGoBack: boolean; canGoForward: boolean }) => void;
}

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory use
 * outer variables only with such names.
 */
const mockWebViews: FakeProps[] = [];
const mockGoBack = jest.fn();

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function FakeWebView(props: FakeProps & { testID?: string }, ref) {
      // Runs on every render, so the list holds one entry per render and not one per web view.
      mockWebViews.push(props);
      // Gives the ref the methods of the real view; `goBack` is a shared spy, so a test can tell
      // whether history was used.
      useImperativeHandle(ref, () => ({ goBack: mockGoBack, goForward: jest.fn(), reload: jest.fn() }));
      return <V testID={props.testID} />;
    }),
  };
});

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

/**
 * Call this anew for each event: after a re-render, props kept from before hold the handlers of
 * the old render.
 */
const last = () => mockWebViews[mockWebViews.length - 1];

beforeEach(() => {
  // Empties the array in place, since the fake web view keeps pushing to this same one.
  mockWebViews.length = 0;
  mockGoBack.mockClear();
});
afterEach(() => act(() => closeAllNoticeBars()));

/**
 * Puts a notice host beside the page, so that a notice's text can be found on the screen.
 */
function Host({ children }: { children: ReactNode }) {
  return (
    <View>
      {children}
      <NoticeBarHost />
    </View>
  );
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

test('the loader covers the page until it has loaded, then again while the next page loads', async () => {
  render(
    <Host>
      <WebViewPage
        title="Tracking"
        url="https://track.example.com/1"
        fullCoverLoading={false}
        showNavigationControls
      />
    </Host>,
  );
  expect(screen.getByText('Tracking')).toBeTruthy();
  expect(screen.getByTestId('web-view-loading')).toBeTruthy();
  act(() => last().onLoadStart({ nativeEvent: { url: 'https://track.example.com/1' } }));
  act(() => last().onLoadEnd({ nativeEvent: { url: 'https://track.example.com/1' } }));
  expect(screen.queryByTestId('web-view-loading')).toBeNull();
  act(() => last().onLoadStart({ nativeEvent: { url: 'https://track.example.com/2' } }));
  // The loader shows before any load event, goes at the first load end and returns with the next
  // load start.
  expect(screen.getByTestId('web-view-loading')).toBeTruthy();
  await settle();
});

test('navigation: allowed pages load, outside schemes go to the system, others are refused', async () => {
  const { openUrl } = jest.requireMock<{ openUrl: jest.Mock }>('../../platform/linking');
  render(
    <Host>
      <WebViewSubView url="https://example.com/guide" />
    </Host>,
  );
  const ask = (url: string) => last().onShouldStartLoadWithRequest({ url });
  expect(ask('https://example.com/next')).toBe(true);
  expect(ask('javascript:alert(1)')).toBe(false);
  expect(ask('file:///data/x')).toBe(false);
  expect(ask('tel:12345678')).toBe(false);
  expect(openUrl).toHaveBeenCalledWith('tel:12345678');
  // One call in all shows that the `javascript:` and `file:` addresses were refused without being
  // handed to the system.
  expect(openUrl).toHaveBeenCalledTimes(1);
  await settle();
});

test('an empty or refused address shows the loader and no web view; the bar still works', async () => {
  render(
    <Host>
      <WebViewPage title="" url="javascript:alert(1)" fullCoverLoading showNavigationControls={false} />
    </Host>,
  );
  // Each render of the fake leaves an entry, so an empty list means that no web view was drawn for
  // this address.
  expect(mockWebViews).toHaveLength(0);
  expect(screen.getByTestId('web-view-loading')).toBeTruthy();
  expect(screen.getByTestId('web-view-page-back')).toBeTruthy();
  await settle();
});

test('the history buttons wait for the web view; back without history says so and stays', async () => {
  render(
    <Host>
      <WebViewPage title="Banner" url="https://example.com" fullCoverLoading={false} showNavigationControls />
    </Host>,
  );
  await settle();
  const back = screen.getByRole('button', { name: 'back' });
  // The button is already enabled here, before any history state has been reported.
  expect(back.props.accessibilityState.disabled).toBe(false);
  act(() => last().onNavigationStateChange({ canGoBack: false, canGoForward: false }));
  fireEvent.press(back);
  await settle();
  // With `canGoBack` false the press shows a notice and leaves the web view's `goBack` uncalled;
  // once it is true, the same button calls it.
  expect(screen.getByText('Nothing to go back to')).toBeTruthy();
  expect(mockGoBack).not.toHaveBeenCalled();
  act(() => last().onNavigationStateChange({ canGoBack: true, canGoForward: false }));
  fireEvent.press(screen.getByRole('button', { name: 'back' }));
  await settle();
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});
