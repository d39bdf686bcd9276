/*
 * Renders a live stream card in each of two languages, checks the word it shows, then switches the
 * language while the card is mounted and expects the other word.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StreamRavo } from '../json-model/stream_ravo';
import { useLanguage, widgetModel } from '../test-utils/widget_model';
import { SimpleStreamView } from './pictures';

// A live stream card of the product page marks the stream in the page's language.

test.each([
  ['zh-Hant', '直播', 'LIVE'],
  ['en', 'LIVE', '直播'],
] as const)('in %s the live card reads "%s"', async (code, shown, other) => {
  // The language is set before rendering, so the first check does not depend on what an earlier
  // case left behind.
  await useLanguage(code);
  const { model } = widgetModel();
  const streams = [StreamRavo.fromJson({ sdId: 31, liveStatus: 'S', previewImage: 'stream/31/a.jpg' })];
  render(
    <SimpleStreamView
      model={model}
      size={{ width: 60, height: 90 }}
      streams={streams}
      index={0}
      onTap={() => undefined}
      live
    />,
  );
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(other)).toBeNull();
  // No second render call follows: the mounted card has to redraw by itself when the language
  // changes.
  await act(() => useLanguage(code === 'en' ? 'zh-Hant' : 'en'));
  expect(screen.getByText(other)).toBeTruthy();
});
