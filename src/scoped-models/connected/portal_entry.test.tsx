import type { ConnectKOL } from './connect_kol';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { runInAction } from 'mobx';

import { CurrentSystem } from '../../json-model/enums';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import { secureStore } from '../../platform/secure_store';
import { KOL_ACCOUNT_KEY, MERCHANT_ACCOUNT_KEY } from './accounts';
import type { EntryRequests } from './portal_early';
import type { PortalEntryCallbacks } from './portal_entry';
import { FakeNavigator, newServiceModel, settle } from '../../test-utils/service_model';

jest.mock('../../shared/translations', () => ({ text: (k: string) => `<${k}>` }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

const secureItems = (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items;

type Model = Awaited<ReturnType<typeof newServiceModel>>;

beforeEach(() => {
  secureItems.clear();
  render(<DialogHost />);
});
afterEach(() => act(() => closeAllDialogs()));

function callbacks(): PortalEntryCallbacks & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    afterConfiguration: () => calls.push('after'),
    accountChanged: () => calls.push('changed'),
    beforeConfiguration: () => calls.push('before'),
    beforeIntro: () => calls.push('intro'),
  };
}

/** A model whose connectors answer the configuration with `code`. */
async function withConnectors(code: number): Promise<Model> {
  const m = await newServiceModel();
  m.connectKol = { getKolConfiguration: jest.fn(async () => code) } as unknown as ConnectKOL;
  m.connectMerchant = { getMerchantConfiguration: jest.fn(async () => code) };
  return m;
}

const portals = [
  ['goKol', KOL_ACCOUNT_KEY, 'KolMainPage', 'KolIntroPage', 'kolAccountInfo', '<ROZOVAVOLOGINERROR>'],
  [
    'goMerchant',
    MERCHANT_ACCOUNT_KEY,
    'MerchantMainPage',
    'MerchantIntroPage',
    'merchantAccountInfo',
    '<RAVOMERCAHNTLOGINERROR>',
  ],
] as const;

describe.each(portals)('%s', (enter, key, mainPage, introPage, infoField, message) => {
  test('with a stored account the configuration runs and the main page opens, hiding the bar', async () => {
    secureItems.set(key, '{"userId":5,"password":"p"}');
    const m = await withConnectors(0);
    const nav = new FakeNavigator();
    const cb = callbacks();
    await act(() => m[enter](nav, cb));
    expect(cb.calls).toEqual(['before', 'after']);
    expect(nav.pushed).toEqual([mainPage]);
    expect(m.mainDataController.navBarVisible).toBe(false);
    // Back with the record still stored: nothing changed.
    await act(async () => nav.closeTop());
    await act(() => settle());
    expect(cb.calls).toEqual(['before', 'after']);
  });

  test('the tap starts loading the portal; the stored account is read once and handed to the configuration', async () => {
    secureItems.set(key, '{"userId":5,"password":"p"}');
    const m = await withConnectors(0);
    const preloads: string[] = [];
    const kol = m.connectKol as unknown as { preloadPortal: () => void };
    kol.preloadPortal = () => preloads.push('kol');
    m.connectMerchant = { ...m.connectMerchant!, preloadPortal: () => preloads.push('merchant') };
    const reads = jest.spyOn(secureStore, 'read');
    const entry = m[enter](new FakeNavigator(), callbacks());
    expect(preloads).toEqual([enter === 'goKol' ? 'kol' : 'merchant']);
    await act(() => entry);
    expect(reads.mock.calls.filter(([k]) => k === key)).toHaveLength(1);
    const configure =
      enter === 'goKol' ? m.connectKol!.getKolConfiguration : m.connectMerchant!.getMerchantConfiguration;
    expect(configure).toHaveBeenCalledWith('{"userId":5,"password":"p"}', undefined);
    reads.mockRestore();
  });

  test('with the portal account in hand, its first requests leave at the tap and go to the configuration', async () => {
    secureItems.set(key, '{"userId":5,"password":"p"}');
    const m = await withConnectors(0);
    m[infoField] = { userId: 5, password: 'p' };
    const sent: string[] = [];
    const fetched = jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      sent.push(`${init?.method} ${String(url).replace(/^.*\/api\/v1/, '')}`);
      return new Response('{"retCode":0}');
    });
    const entry = m[enter](new FakeNavigator(), callbacks());
    // Before the stored account has been read.
    expect(sent).toEqual(enter === 'goKol' ? ['GET /users'] : ['GET /users', 'POST /users/opencart-sign-on']);
    await act(() => entry);
    const configure =
      enter === 'goKol' ? m.connectKol!.getKolConfiguration : m.connectMerchant!.getMerchantConfiguration;
    const early = (configure as jest.Mock).mock.calls[0][1] as EntryRequests;
    expect(early.account).toEqual({ userId: 5, password: 'p' });
    await expect(early.userRecord).resolves.toEqual({ retCode: 0 });
    expect(early.signOn !== undefined).toBe(enter === 'goMerchant');
    fetched.mockRestore();
  });

  test('logging out inside the portal and coming back runs the account-changed callback', async () => {
    secureItems.set(key, '{"userId":5}');
    const m = await withConnectors(0);
    const nav = new FakeNavigator();
    const cb = callbacks();
    await act(() => m[enter](nav, cb));
    secureItems.delete(key);
    await act(async () => nav.closeTop());
    await act(() => settle());
    expect(cb.calls).toEqual(['before', 'after', 'changed']);
  });

  test('a re-login code offers to log in again; "log in again" drops only the portal record', async () => {
    secureItems.set(key, '{"userId":5}');
    secureItems.set('registerAccountInfo', '{"userId":1}');
    const m = await withConnectors(70013);
    const nav = new FakeNavigator();
    const cb = callbacks();
    await act(() => m[enter](nav, cb));
    expect(nav.pushed).toEqual([]);
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '<RELOGIN>' })));
    await act(() => settle());
    expect(secureItems.has(key)).toBe(false);
    expect(m[infoField]).toEqual({});
    expect(secureItems.get('registerAccountInfo')).toBe('{"userId":1}');
    expect(cb.calls).toEqual(['before', 'after', 'changed']);
  });

  test('"cancel" on the re-login alert keeps the record', async () => {
    secureItems.set(key, '{"userId":5}');
    const m = await withConnectors(70013);
    const cb = callbacks();
    await act(() => m[enter](new FakeNavigator(), cb));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '<CANCEL>' })));
    await act(() => settle());
    expect(secureItems.get(key)).toBe('{"userId":5}');
    expect(cb.calls).toEqual(['before', 'after']);
  });

  test('without a stored account the intro page opens; leaving it goes back to the viewer part', async () => {
    const m = await withConnectors(0);
    const nav = new FakeNavigator();
    const cb = callbacks();
    await act(() => m[enter](nav, cb));
    expect(cb.calls).toEqual(['intro']);
    expect(nav.pushed).toEqual([introPage]);
    m.mainDataController.currentSystem = CurrentSystem.ravoKol;
    await act(async () => nav.closeTop());
    await act(() => settle());
    expect(m.mainDataController.currentSystem).toBe(CurrentSystem.rozoVavo);
  });

  test('an intro page closed by a login that opened the main page leaves the portal its part', async () => {
    const m = await withConnectors(0);
    const nav = new FakeNavigator();
    await act(() => m[enter](nav, callbacks()));
    const system = enter === 'goKol' ? CurrentSystem.ravoKol : CurrentSystem.ravoMerchant;
    m.mainDataController.currentSystem = system;
    nav.routes = [nav.routes[0]];
    await act(async () => nav.push(mainPage));
    await act(() => settle());
    expect(m.mainDataController.currentSystem).toBe(system);
  });

  test('entering while a stream plays in the live room closes the overlay first', async () => {
    const m = await withConnectors(0);
    runInAction(() => (m.liveViewController.isOverlayOpen = true));
    await act(() => m[enter](new FakeNavigator(), callbacks()));
    expect(m.liveViewController.isOverlayOpen).toBe(false);
  });

  test('another failure code shows the one-choice notice', async () => {
    secureItems.set(key, '{"userId":5}');
    const m = await withConnectors(70099);
    const nav = new FakeNavigator();
    await act(() => m[enter](nav, callbacks()));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['<OK>']);
    expect(nav.pushed).toEqual([]);
  });
});

test.each([
  ['goKol', KOL_ACCOUNT_KEY, ['<OK>']],
  ['goMerchant', MERCHANT_ACCOUNT_KEY, ['<CANCEL>', '<RELOGIN>']],
] as const)('code 70016 on %s gives %j', async (enter, key, buttons) => {
  secureItems.set(key, '{"userId":5}');
  const m = await withConnectors(70016);
  await act(() => m[enter](new FakeNavigator(), callbacks()));
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
});

test('without a connector the portal is not entered', async () => {
  secureItems.set(KOL_ACCOUNT_KEY, '{"userId":5}');
  const m = await newServiceModel();
  const nav = new FakeNavigator();
  await act(() => m.goKol(nav, callbacks()));
  expect(nav.pushed).toEqual([]);
  expect(screen.getByText('<ROZOVAVOLOGINERROR>')).toBeTruthy();
});
