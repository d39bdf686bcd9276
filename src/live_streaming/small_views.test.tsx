/*
 * Checks the count-down label against a fake clock and the stream card's two press targets against
 * a model from the test helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StreamRavo } from '../json-model/stream_ravo';
import { newServiceModel } from '../test-utils/service_model';
import { CountDownLabel } from './count_down_label';
import { StreamItemView } from './stream_item_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the count-down shows 3, 2, 1, 0 a second apart and finishes once', () => {
  const done = jest.fn();
  render(<CountDownLabel seconds={3} onFinished={done} />);
  const shown = [screen.getByTestId('count-down').props.children];
  // One tick more than the three needed, to show that the label stays at 0 and the callback isn't
  // repeated after the interval is cleared.
  for (let i = 0; i < 4; i++) {
    act(() => jest.advanceTimersByTime(1000));
    shown.push(screen.getByTestId('count-down').props.children);
  }
  // The label is one string of number and unit, so the part before the space is the number.
  expect(shown.map((s: string) => s.split(' ')[0])).toEqual(['3', '2', '1', '0', '0']);
  expect(done).toHaveBeenCalledTimes(1);
});

test('a card calls its select action from the picture and the heart with the stream id', async () => {
  // Building the model is awaited, so this test leaves the fake clock set up before each test.
  jest.useRealTimers();
  const model = await newServiceModel();
  model.shareWidget = { userUploadUrl: (f: string) => `https://h/${f}` } as never;
  const streams = [
    new StreamRavo({
      sdId: 3401,
      liveStatus: 'R',
      streamDescr: { en: 'Sunscreen face-off', 'zh-hk': '防曬大比拼' } as never,
    }),
  ];
  const onTap = jest.fn();
  const onHeart = jest.fn();
  render(
    <StreamItemView
      model={model}
      index={0}
      streams={streams}
      cardSize={{ width: 160, height: 240 }}
      onTap={onTap}
      onHeartPressed={onHeart}
    />,
  );
  expect(screen.getByText(model.getJsonLangText(streams[0].streamDescr))).toBeTruthy();
  fireEvent.press(screen.getByTestId('stream-card-3401'));
  expect(onTap).toHaveBeenCalledWith(streams, 0);
  fireEvent.press(screen.getByTestId('stream-heart-3401'));
  expect(onHeart).toHaveBeenCalledWith(null, 3401);
  // The heart is a sibling of the picture, not its child, so pressing it must not select the card
  // as well.
  expect(onTap).toHaveBeenCalledTimes(1);
});
