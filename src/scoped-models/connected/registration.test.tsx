/*
 * Runs the registration of a member from an e-mail link against the development server, from the
 * link to the stored account, the requests sent and the dialogs shown. Most tests call `guest` for
 * a model with a guest account, `mailLink` to store the entered address and make a link, and
 * `openLink` to open it and wait for the registration. They then read the secure store, the
 * server's request log and store, or the rendered dialog host. Those stores outlive a single
 * model, so the hooks clear the local ones between tests. The last groups cover the prompts after
 * registration, the sign-in sheet and the server's refusal of bad tokens.
 */
import type { ShareWidget } from '../share_widget/share_widget';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { SAMPLE_WELCOME_POINTS } from '../../../devserver/data/account';
import type { DevServer } from '../../../devserver/server';
import { GlobalParameter } from '../../json-model/global_parameter';
import { pageArgsOf } from '../../navigation/page_results';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import { emailLinkStandIn } from '../../platform/email_link_auth.web';
import { makeStandInIdToken } from '../../platform/email_link_auth_types';
import { Preferences } from '../../platform/prefs';
import { resetControllers } from '../../shared/registry';
import { setUpStandIn } from '../../test-utils/stand_in';
import { CartDataController } from '../controller/cart_data_controller';
import { MainDataController } from '../controller/main_data_controller';
import { ShopDataController } from '../controller/shop_data_controller';
import { decodeAccountRecord } from './account_records';
import { BUYER_ACCOUNT_KEY } from './accounts';
import { loadShareWidgetAreas } from '../share_widget/start_areas';
import { setRegisterPromptSheet, type RegisterPromptSheetProps } from './registration';
import { FakeNavigator, settle } from '../../test-utils/service_model';
import { MainModel } from '.';

// Jest lifts this call above the imports, so the model signs in through the same web module that
// `emailLinkStandIn` comes from. With another module behind it, links made by the tests would be
// unknown to the model.
jest.mock('../../platform/email_link_auth', () => jest.requireActual('../../platform/email_link_auth.web'));
jest.mock('../../shared/translations', () => ({
  // Texts come back as their key in angle brackets, so expectations name keys and not wording. The
  // language code is the exception, because it goes to the server as `language` and must be a real
  // code.
  text: (k: string) => (k === 'LANGCODEOPENCART' ? 'zh-hk' : `<${k}>`),
}));

/**
 * The map behind the mocked secure store, read directly to see what was saved.
 */
const secureItems = (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items;
const LINK_URL = 'https://links.example.hk/email';

let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));

// The model's prompts wait for the builder's on-demand areas; their first load (module
// transforms) can outlast the tests' settle rounds on a busy machine, so it happens up front.
beforeAll(() => loadShareWidgetAreas());

// A stored address or a saved account left by an earlier test would change the outcome: the "no
// stored address" case, for one, relies on empty preferences. The dialog host is rendered here
// because the prompts are looked up on the screen.
beforeEach(async () => {
  secureItems.clear();
  emailLinkStandIn.reset();
  Preferences.resetForTests();
  await (await Preferences.getInstance()).clear();
  render(<DialogHost />);
});
afterEach(() => {
  // Closing dialogs updates the mounted host, so it runs inside `act`.
  act(() => closeAllDialogs());
  setRegisterPromptSheet(null);
  jest.restoreAllMocks();
  resetControllers();
});

/**
 * Just the two prompts these tests answer or count; the object is cast to the full widget type
 * when it is put on the model.
 */
interface Widget {
  promptForPhoneNumber: jest.Mock<Promise<string>, [unknown]>;
  promptForReferCode: jest.Mock<Promise<string>, [unknown]>;
}

/** A guest of the stand-in, about to sign in with an e-mail link, with the shop and the prompts stubbed. */
async function guest(opts: { offerReferral?: boolean; addresses?: number } = {}) {
  const model = new MainModel();
  model.prefs = await Preferences.getInstance();
  model.mainDataController = new MainDataController(model);
  model.shopDataController = new ShopDataController(model);
  model.cartDataController = new CartDataController(model);
  jest.spyOn(model.mainDataController, 'getMainPageList').mockResolvedValue();
  // Registers the guest with the server first, so that the model has a user id to sign the later
  // registration with.
  await model.mainDataController.userRegistration('device-3');
  // The session is opened in the server's own store, so the shop login that follows finds it
  // there.
  model.shopSessionId = dev.store.openShopSession().id;
  model.globalParameter = GlobalParameter.fromJson({ 'offer.referral.coupon': opts.offerReferral ?? false });
  const widget: Widget = {
    promptForPhoneNumber: jest.fn(async (_context: unknown) => '61234567'),
    promptForReferCode: jest.fn(async (_context: unknown) => ''),
  };
  model.shareWidget = widget as unknown as ShareWidget;
  // The number of entries is what the tests vary. One address by default keeps the address form
  // from being offered; the prompt tests pass 0.
  jest.spyOn(model, 'httpGetAccountAddress').mockResolvedValue(new Array(opts.addresses ?? 1).fill(null));
  jest.spyOn(model.cartDataController, 'getUserCoupon').mockResolvedValue();
  // The guest id is read now, as a number, because signing in replaces the id in `accountInfo`.
  return { model, widget, guestId: Number(model.accountInfo.userId) };
}

/**
 * Stores what the user typed before asking for the mail, since opening the link reads the address
 * and nickname back from the preferences. The link itself is returned instead of being mailed.
 */
async function mailLink(model: MainModel, email: string, nickname: string) {
  await model.prefs.setString('lastEnterRegEmail', email);
  await model.prefs.setString('lastEnterReqNickName', nickname);
  return emailLinkStandIn.send(email, { url: LINK_URL });
}

/** Opens the app from the link and waits for the registration it starts. */
async function openLink(model: MainModel, link: string) {
  // The spy lets the real method run and records the promise it returns, which gives the test
  // something to await.
  const registration = jest.spyOn(model, 'finalRegistration');
  await act(() => model.handleLinkLoc(link));
  await act(async () => {
    // When the link starts no registration the list is empty and this resolves at once. A
    // registration that rejects makes the test fail here.
    await Promise.all(registration.mock.results.map((r) => r.value));
    await settle();
  });
  return registration;
}

/**
 * The path must match exactly after the prefix, so a search for `/users` does not pick up
 * `/users/register`.
 */
const requests = (method: string, path: string) =>
  dev.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);
/**
 * Keeps registrations of other types, such as a guest's, out of the count.
 */
const emailRegistrations = () =>
  requests('POST', '/users/register').filter((r) => (r.body as { regType?: string }).regType === 'EMAIL');

describe('e-mail link sign-in', () => {
  test('a new user registers with the platform token, completes the record and logs in to the shop', async () => {
    const { model, widget, guestId } = await guest();
    const link = await mailLink(model, 'Amy@Example.hk', 'Amy');
    await openLink(model, link);

    const [register] = emailRegistrations();
    // The registration is still signed by the guest; the account changes hands only after the
    // server has answered.
    expect(register.signedBy).toBe(guestId);
    const body = register.body as Record<string, string>;
    // Compares the names and their order, so an added, missing or moved field fails the test.
    expect(Object.keys(body)).toEqual([
      'regType',
      'regId',
      'verificationCodeToken',
      'deviceType',
      'language',
      'loginSalt',
    ]);
    // The address keeps the capitals the user typed, while the shop session checked further down
    // holds it in lower case.
    expect(body).toMatchObject({ regType: 'EMAIL', regId: 'Amy@Example.hk', language: 'zh-hk' });
    expect(body.verificationCodeToken).toMatch(/^standin\./);

    const record = decodeAccountRecord(secureItems.get(BUYER_ACCOUNT_KEY)!);
    expect(record).toMatchObject({
      verifiedUser: true,
      email: 'Amy@Example.hk',
      lname: 'Amy',
      nickname: 'Amy',
      contactNo: '61234567',
    });
    expect(record.userId).not.toBe(guestId);
    expect(model.mainDataController.isVerifiedUser).toBe(true);
    expect(widget.promptForPhoneNumber).toHaveBeenCalledTimes(1);

    const [put] = requests('PUT', '/users');
    // By the time the record is completed, requests are signed with the new member's id.
    expect(put.signedBy).toBe(record.userId);
    // The single nickname fills both the last name and the nickname and leaves the first name
    // empty. The phone number is the answer given to the prompt.
    expect(put.body).toEqual({
      email: 'Amy@Example.hk',
      contactNo: '61234567',
      firstName: '',
      lastName: 'Amy',
      nickName: 'Amy',
      ntfTokenType1: 'FCM',
      ntfToken1: '',
    });
    expect([...dev.store.shopSessions.values()].some((s) => s.customerEmail === 'amy@example.hk')).toBe(true);
    expect(screen.getByText('<REGISTCOMPLETE1>')).toBeTruthy();
  });

  test("a new member's record carries the new member's id, not the guest's", async () => {
    const { model, guestId } = await guest();
    // The guest's own record, as the app's start reads it.
    model.userInfo = { userId: guestId, contactNo: '' };
    await openLink(model, await mailLink(model, 'amy@example.hk', 'Amy'));
    const record = decodeAccountRecord(secureItems.get(BUYER_ACCOUNT_KEY)!);
    // Both sides go through `Number`, so an id held as text and the same id held as a number
    // compare equal.
    expect(Number(model.userInfo.userId)).toBe(Number(record.userId));
    expect(Number(model.userInfo.userId)).not.toBe(guestId);
    // The phone number the member gave stays with the record.
    expect(model.userInfo.contactNo).toBe('61234567');
  });

  test("a new member's points balance comes with the registration", async () => {
    const { model } = await guest();
    expect(model.mainDataController.pointBalance).toBe(0);
    await openLink(model, await mailLink(model, 'amy@example.hk', 'Amy'));
    // No read of the member record was made, so the balance below must have come with the reply to
    // the registration.
    expect(requests('GET', '/users')).toHaveLength(0);
    expect(model.mainDataController.pointBalance).toBe(SAMPLE_WELCOME_POINTS);
  });

  test('a link that is not an e-mail sign-in link does nothing', async () => {
    const { model } = await guest();
    await mailLink(model, 'amy@example.hk', 'Amy');
    // An address is stored and a real link was sent, so the plain link opened here is the one
    // thing that can stop the registration.
    const registration = await openLink(model, `${LINK_URL}?v=88`);
    expect(registration).not.toHaveBeenCalled();
    expect(screen.queryByText('<EMAILVALIDERROR>')).toBeNull();
  });

  test.each([
    [
      'a spent link',
      async (m: MainModel) => {
        const link = await mailLink(m, 'amy@example.hk', 'Amy');
        // Signing in once uses the link up before the model opens it.
        emailLinkStandIn.signIn('amy@example.hk', link);
        return link;
      },
    ],
    [
      'a link sent to another address',
      async (m: MainModel) => {
        // The link belongs to one address and the preferences hold another; the second link, made
        // by `mailLink`, is dropped.
        const link = emailLinkStandIn.send('bee@example.hk', { url: LINK_URL });
        await mailLink(m, 'amy@example.hk', 'Amy');
        return link;
      },
    ],
    ['no stored address', async () => emailLinkStandIn.send('amy@example.hk', { url: LINK_URL })],
  ])('%s tells the user and leaves a guest', async (_name, arrange) => {
    const { model, guestId } = await guest();
    const link = await arrange(model);
    await openLink(model, link);
    expect(screen.getByText('<EMAILVALIDERROR>')).toBeTruthy();
    expect(emailRegistrations()).toHaveLength(0);
    expect(model.accountInfo.userId).toBe(guestId);
  });

  test('a registration the server refuses shows its text and leaves a guest', async () => {
    const { model, guestId } = await guest();
    // Calls the registration directly, with no link opened before it, so that the refusal comes
    // from the server and not from the link check.
    await act(() => model.finalRegistration('amy@example.hk', 'Amy', 'Amy', 'some-uid', 'amy@example.hk'));
    // The stand-in answers in the language the registration asks in: not English here, so Chinese.
    expect(screen.getByText('未能核實是次登入')).toBeTruthy();
    expect(model.accountInfo.userId).toBe(guestId);
    expect(model.verifiedUser).toBe(false);
  });

  test('an empty nickname registers as the guest text', async () => {
    const { model } = await guest();
    const link = await mailLink(model, 'amy@example.hk', '');
    await openLink(model, link);
    const record = decodeAccountRecord(secureItems.get(BUYER_ACCOUNT_KEY)!);
    // The guest text stands in for the nickname alone; the last name stays empty instead of taking
    // it too.
    expect(record.nickname).toBe('<GUEST>');
    expect(record.lname).toBe('');
  });
});

describe('a returning user', () => {
  /** A member of the stand-in with this record, signed in again from a new guest. */
  async function returning(
    fields: Record<string, unknown>,
    opts: Parameters<typeof guest>[0] = {},
    lists: { followingList?: number[]; notifList?: number[] } = {},
  ) {
    // The first sign-in creates the member. Its record on the server is then changed to what the
    // test needs, before a second guest signs in with the same address.
    const first = await guest();
    await openLink(first.model, await mailLink(first.model, 'amy@example.hk', 'Amy'));
    const memberId = Number(first.model.accountInfo.userId);
    // Must come after the first registration, whose own update would otherwise write over these
    // fields.
    Object.assign(dev.store.users.get(memberId)!.fields, fields);
    Object.assign(dev.store.users.get(memberId)!, lists);
    // Prompts, saved account and request log of the first sign-in are removed, so what a test
    // finds afterwards belongs to the second one.
    act(() => closeAllDialogs());
    secureItems.clear();
    // Emptied in place, which keeps the same array in use for the requests still to come.
    dev.requests.length = 0;
    const again = await guest(opts);
    await openLink(again.model, await mailLink(again.model, 'amy@example.hk', 'Amy'));
    return { ...again, memberId };
  }

  test('gets its account back and keeps a system-made e-mail out', async () => {
    const { model, memberId } = await returning({
      email: 'sys.gen.10002@example',
      firstName: 'Amy',
      lastName: 'Chan',
    });
    const record = decodeAccountRecord(secureItems.get(BUYER_ACCOUNT_KEY)!);
    // The server's names are taken over, but its generated address loses to the one the user
    // signed in with.
    expect(record).toMatchObject({ userId: memberId, email: 'amy@example.hk', fname: 'Amy', lname: 'Chan' });
    // The real address is also sent back, so it replaces the generated one on the server.
    expect(requests('PUT', '/users')[0].body).toMatchObject({ email: 'amy@example.hk' });
    expect(model.userInfo.firstName).toBe('Amy');
  });

  test('with every value on the server, a picture and a phone number, sends no update and keeps the picture', async () => {
    // With no value left to fill in, there is nothing to ask the user and no difference to send.
    // The server's `Ames` also wins over the `Amy` typed for this sign-in.
    const { widget, memberId } = await returning({
      email: 'amy@example.hk',
      firstName: 'Amy',
      lastName: 'Chan',
      nickName: 'Ames',
      contactNo: '98765432',
      profileImage: 'amy.jpg',
    });
    expect(widget.promptForPhoneNumber).not.toHaveBeenCalled();
    expect(requests('PUT', '/users')).toHaveLength(0);
    expect(dev.store.users.get(memberId)!.fields.profileImage).toBe('amy.jpg');
    expect(decodeAccountRecord(secureItems.get(BUYER_ACCOUNT_KEY)!).nickname).toBe('Ames');
  });

  test('an update for a changed value leaves the picture alone', async () => {
    // The empty nickname is what forces an update: the server has none, so the typed `Amy` is
    // sent. The phone number is present and needs no prompt.
    const { memberId } = await returning({
      contactNo: '98765432',
      profileImage: 'amy.jpg',
      nickName: '',
    });
    const [put] = requests('PUT', '/users');
    expect(put.body).toMatchObject({ nickName: 'Amy' });
    // The field has to be absent, not merely empty, for the server to keep the picture it has.
    expect(put.body).not.toHaveProperty('profileImage');
    expect(dev.store.users.get(memberId)!.fields.profileImage).toBe('amy.jpg');
  });

  test('is greeted as returning, not asked for a referrer, and gets its follows and reminders back', async () => {
    // The referral offer is on, so a missing referral prompt is due to the user being known and
    // not to the setting.
    const { model, widget } = await returning(
      { contactNo: '98765432' },
      { offerReferral: true },
      { followingList: [501, 503], notifList: [3201] },
    );
    expect(widget.promptForReferCode).not.toHaveBeenCalled();
    expect(screen.queryByText(/REGISTCOMPLETE1/)).toBeNull();
    expect(screen.getByText(/<WELCOMEBACKDET>/)).toBeTruthy();
    expect(screen.getByText('<WELCOMEBACK>')).toBeTruthy();
    // The lists of the member record are asked for with the sign-in.
    expect(requests('GET', '/user-actions').length).toBeGreaterThan(0);
    // The lists may arrive after the registration has finished, so this polls until they do.
    await waitFor(() => expect(model.mainDataController.followedHostIds).toEqual([501, 503]));
    expect(model.mainDataController.notifyStreamIds).toEqual([3201]);
  });

  test('who entered a referrer is not asked for one', async () => {
    // Here the record itself says that a referrer was given, again with the offer switched on.
    const { widget } = await returning(
      { hasInputReferrer: 'Y', contactNo: '98765432' },
      { offerReferral: true },
    );
    expect(widget.promptForReferCode).not.toHaveBeenCalled();
  });
});

describe('referral and completion prompts', () => {
  test('without the referral offer no referral dialog is shown', async () => {
    const { model, widget } = await guest({ offerReferral: false });
    await openLink(model, await mailLink(model, 'amy@example.hk', 'Amy'));
    expect(widget.promptForReferCode).not.toHaveBeenCalled();
  });

  // An empty answer means the user skipped, and no request goes out. The other answer has spaces
  // around it, and ` 10001 ` must reach the server as `10001`.
  test.each([
    ['SKIP', '', 0],
    ['a referrer', ' 10001 ', 1],
  ])('with the offer and %s chosen, %#: the referral requests sent', async (_name, answer, sent) => {
    const { model, widget } = await guest({ offerReferral: true });
    // Replaces the default empty answer, and must be set before the link is opened because the
    // prompt comes during the registration.
    widget.promptForReferCode.mockResolvedValue(answer);
    await openLink(model, await mailLink(model, 'amy@example.hk', 'Amy'));
    expect(widget.promptForReferCode).toHaveBeenCalledTimes(1);
    const referrals = requests('POST', '/users/submit-referrer');
    expect(referrals).toHaveLength(sent);
    if (sent) expect(referrals[0].body).toEqual({ referrerUserId: '10001' });
    // The completion prompt follows either way.
    expect(screen.getByText('<CONGRATULATIONNEW>')).toBeTruthy();
  });

  test('a user without an address is offered the address form', async () => {
    const { model } = await guest({ addresses: 0 });
    const nav = new FakeNavigator();
    // Not awaited yet: the promise waits for a button in the dialog, so awaiting it before the
    // press would never end.
    const done = model.promptAfterCompleteRegisterFinal(nav);
    await act(() => settle());
    expect(screen.getByText('<REGISTCOMPLETE1>\n<REGISTCOMPLETE2>')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '<GOADD>' })));
    // After the press the call can finish, and the page it pushed can be checked.
    await act(() => done);
    expect(nav.pushed).toEqual(['AddEditCreatePage']);
    // The form has to open for a new address, which its `editType` argument decides.
    expect(pageArgsOf('AddEditCreatePage', nav.top.params)?.editType).toBe('create');
    expect(model.cartDataController.getUserCoupon).toHaveBeenCalledWith([]);
  });

  test('signed up inside the live room, the form opens over the room, which floats until it closes', async () => {
    const { model } = await guest({ addresses: 0 });
    // A room with just the two size changes, put behind the view key and marked as on screen, is
    // enough to make the prompt treat the sign-up as made inside the live room.
    const room = { reduceView: jest.fn(), enlargeView: jest.fn() };
    (model.liveViewKey as { current: unknown }).current = room;
    model.liveViewOnScreen = true;
    const nav = new FakeNavigator();
    const done = model.promptAfterCompleteRegisterFinal(nav);
    await act(() => settle());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '<GOADD>' })));
    // The call finishes while the form is still open. Hence the room is small at this point and
    // has not been enlarged.
    await act(() => done);
    expect(nav.pushed).toEqual(['AddEditCreatePage']);
    expect(room.reduceView).toHaveBeenCalledWith(true);
    expect(room.enlargeView).not.toHaveBeenCalled();
    // Closing the form is what brings the room back to size, after the prompt's own promise has
    // already resolved.
    nav.closeTop();
    await act(() => settle());
    expect(room.enlargeView).toHaveBeenCalledWith(false);
  });

  test('"later" opens nothing', async () => {
    const { model } = await guest({ addresses: 0 });
    const nav = new FakeNavigator();
    const done = model.promptAfterCompleteRegisterFinal(nav);
    await act(() => settle());
    // The other button of the same dialog: the call still finishes, but no page is pushed.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '<DOLATER>' })));
    await act(() => done);
    expect(nav.pushed).toEqual([]);
  });
});

describe('the sign-in sheet', () => {
  test('shows the registered sheet and runs the close callback however it closes', async () => {
    const { model } = await guest();
    const started: unknown[] = [];
    // A small sheet that prints `hideBar` and exposes both callbacks as text to press, so the test
    // can see each prop arrive.
    function Sheet({ hideBar, close, onSignInStart }: RegisterPromptSheetProps) {
      return (
        <>
          <Text onPress={() => onSignInStart('apple')}>{`sheet ${hideBar}`}</Text>
          <Text onPress={close}>close</Text>
        </>
      );
    }
    // The sheet is registered before the prompt is opened, as the model shows whichever component
    // is set; the cleanup hook sets it back to null.
    setRegisterPromptSheet(Sheet);
    const onClose = jest.fn();
    act(() => model.bringRegisterPromptView(null, true, onClose, (w) => started.push(w)));
    fireEvent.press(screen.getByText('sheet true'));
    expect(started).toEqual(['apple']);
    // The asynchronous `act` lets the closing finish before the callback is counted.
    await act(async () => fireEvent.press(screen.getByText('close')));
    expect(screen.queryByText('sheet true')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);

    act(() => model.bringRegisterPromptView(null, false, onClose, () => {}));
    // Pressing the barrier closes the dialog without going through the sheet's own `close`. The
    // query includes hidden elements so that it can find the barrier even when it is hidden from
    // accessibility.
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    );
    // The same mock serves both openings, so the count goes from 1 to 2: one call for each way of
    // closing.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the stand-in server', () => {
  // Each row spoils one claim of a token that would otherwise fit the registration: the address,
  // the sign-in kind or the expiry.
  test.each([
    ['a token for another address', { prov: 'EMAIL', sub: 'u', email: 'bee@example.hk' }],
    ['a token of another sign-in kind', { prov: 'APPLE', sub: 'u', email: 'amy@example.hk' }],
    ['an expired token', { prov: 'EMAIL', sub: 'u', email: 'amy@example.hk', exp: 1 }],
  ])('refuses %s', async (_name, claims) => {
    const { model } = await guest();
    // The row's claims are spread last and so override the defaults: the third row's `exp` of 1
    // replaces the far-off expiry, while the other two keep it.
    const token = makeStandInIdToken({ iat: 0, exp: 4_000_000_000, ...claims });
    const reply = await model.httpUserRegistration('amy@example.hk', 'EMAIL', token);
    // The refusal arrives as a return code in a normal reply, not as a thrown error.
    expect(reply.retCode).toBe(1105);
  });

  test('refuses a forged token', async () => {
    const { model } = await guest();
    const token = makeStandInIdToken({
      prov: 'EMAIL',
      sub: 'u',
      email: 'amy@example.hk',
      iat: 0,
      exp: 4_000_000_000,
    });
    // Changes the last two characters and leaves the claims alone. A token ending in `00` gets
    // `11` and any other gets `00`, so the result differs from the original whatever it ended in.
    const forged = token.slice(0, -2) + (token.endsWith('00') ? '11' : '00');
    expect((await model.httpUserRegistration('amy@example.hk', 'EMAIL', forged)).retCode).toBe(1105);
  });
});
