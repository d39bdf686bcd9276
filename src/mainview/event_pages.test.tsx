/*
 * Renders the image event page against a stubbed navigation object and checks its event code line:
 * a model given a user id shows a labelled code of ten hexadecimal digits in the chosen language,
 * and a model left with its default account shows none.
 */
import { render, screen } from '@testing-library/react-native';

import { Language } from '../json-model/enums';
import { SpecialEvent } from '../json-model/popup';
import type { SubRouteProps } from '../navigation/sub_routes';
import { useLanguage, widgetModel } from '../test-utils/widget_model';
import { SpecialEventView } from './event_pages';

/**
 * The name has to start with "mock": Jest lifts the jest.mock call above the imports and lets its
 * factory reach only outside variables so named. It is read inside useNavigation, at render time,
 * when the constant is already set.
 */
const mockNav = { goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

const event = SpecialEvent.fromJson({
  iconTitle: { zhHK: '冬日抽獎', en: 'Winter draw' },
  eventTitle: { zhHK: '冬日直播抽獎', en: 'Winter live draw' },
  eventType: 'IMAGE',
  eventContent: 'event/winter-draw-720x1280.png',
});

describe("the image event's page", () => {
  test.each([
    ['en', Language.english, /^Event code: [0-9a-f]{10}$/],
    ['zh-Hant', Language.traditionChinese, /^活動編號: [0-9a-f]{10}$/],
  ] as const)('names the member\u2019s event code in %s', async (code, language, expected) => {
    // Two language settings are needed: the label before the code comes from the translations,
    // while the page title follows model.appLanguage.
    await useLanguage(code);
    const { model } = widgetModel();
    model.appLanguage = language;
    model.accountInfo = { ...model.accountInfo, userId: 2041 };
    model.screenWidth = 390;
    model.specialEvent = event;
    render(<SpecialEventView model={model} params={{} as SubRouteProps['params']} />);
    expect(screen.getByTestId('event-code')).toHaveTextContent(expected);
  });

  test('shows no code to a guest', async () => {
    await useLanguage('en');
    const { model } = widgetModel();
    model.screenWidth = 390;
    model.specialEvent = event;
    render(<SpecialEventView model={model} params={{} as SubRouteProps['params']} />);
    expect(screen.queryByTestId('event-code')).toBeNull();
  });
});
