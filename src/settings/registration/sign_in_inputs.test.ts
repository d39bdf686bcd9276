/*
 * Pins down the functions that turn a provider's answer into registration inputs, together with
 * the nickname rule and the e-mail check. Each table feeds its rows to a single assertion. The
 * provider rows call their functions while the table is being built, so an exception there stops
 * the whole file from loading instead of failing one case.
 */
import {
  appleInputs,
  emailInputs,
  facebookInputs,
  isValidEmail,
  processNickName,
  regTypeText,
  weChatInputs,
} from './sign_in_inputs';

/**
 * Swaps a three-letter word for one character. The change in length is what makes the order of
 * cutting and filtering visible.
 */
const filter = (t: string) => t.replaceAll('bad', '.');

describe('the nickname rule', () => {
  // In the third row 'xxxxxxxxbadbad' has 14 units and is cut to 'xxxxxxxxbadb', which filters to
  // 'xxxxxxxx.b'. Filtering first would give 'xxxxxxxx..' instead.
  test.each([
    ['a name of 13 units is cut to 12', 'abcdefghijklm', 'abcdefghijkl'],
    ['one of exactly 12 stays whole', 'abcdefghijkl', 'abcdefghijkl'],
    ['the filter runs after the cut', 'xxxxxxxxbadbad', 'xxxxxxxx.b'],
    ['an absent name is empty', undefined, ''],
  ])('%s', (_, name, expected) => {
    expect(processNickName(name, filter)).toBe(expected);
  });
});

describe('what each provider hands the registration', () => {
  // Apple's code arrives as bytes, and the rows expect it back as text.
  const bytes = new TextEncoder().encode('auth-code-1');
  // In the three-word Facebook row the leading space counts towards the nickname's 12 units,
  // giving ' Mei Ling Wo', while the first and last names come from the trimmed text.
  test.each([
    [
      'Apple without names registers as a guest; a relay address is dropped',
      appleInputs(
        {
          userIdentifier: 'A1',
          email: 'x@privaterelay.appleid.com',
          givenName: null,
          familyName: null,
          authorizationCode: bytes,
        },
        'Guest',
        filter,
      ),
      {
        email: '',
        firstName: '',
        lastName: '',
        nickname: 'Guest',
        verificationCodeToken: 'auth-code-1',
        code: 5,
        regId: 'A1',
      },
    ],
    [
      'Apple takes the family name for the nickname when there is no given name',
      appleInputs(
        {
          userIdentifier: 'A2',
          email: 'mei@example.hk',
          givenName: '',
          familyName: 'Wong',
          authorizationCode: bytes,
        },
        'Guest',
        filter,
      ),
      { email: 'mei@example.hk', firstName: '', lastName: 'Wong', nickname: 'Wong', code: 5 },
    ],
    [
      'Facebook: three words give the first and the last; the nickname comes from the untrimmed name',
      facebookInputs(
        { id: 'F1', name: ' Mei Ling Wong', email: 'm@x.hk', picture: { data: { url: 'https://p/1.jpg' } } },
        'tok',
        filter,
      ),
      {
        firstName: 'Mei',
        lastName: 'Wong',
        nickname: ' Mei Ling Wo',
        picture: 'https://p/1.jpg',
        verificationCodeToken: 'tok',
        regId: 'F1',
        code: 1,
      },
    ],
    [
      'Facebook: one word is the last name',
      facebookInputs({ id: 'F2', name: 'Mei' }, 'tok', filter),
      { firstName: '', lastName: 'Mei', nickname: 'Mei', picture: '', email: '' },
    ],
    [
      'Facebook: a blank name gives no names',
      facebookInputs({ id: 'F3', name: '   ' }, 't', filter),
      { firstName: '', lastName: '' },
    ],
    [
      'WeChat: the code is the token and the id',
      weChatInputs('c0de'),
      { verificationCodeToken: 'c0de', regId: 'c0de', code: 2 },
    ],
    [
      'e-mail: the nickname is the last name too; the signed token is sent',
      emailInputs('amy@example.hk', 'Amy', 'signed.token'),
      {
        email: 'amy@example.hk',
        lastName: 'Amy',
        nickname: 'Amy',
        verificationCodeToken: 'signed.token',
        regId: 'amy@example.hk',
        code: 3,
      },
    ],
  ])('%s', (_, inputs, expected) => {
    // Compares only the fields a row lists, so a row can leave out what it is not about.
    expect(inputs).toMatchObject(expected);
  });

  // 9 belongs to no provider and shows the fallback.
  test.each([
    [1, 'FACEBOOK'],
    [2, 'WECHAT'],
    [3, 'EMAIL'],
    [4, 'GOOGLE'],
    [5, 'APPLE_ID'],
    [9, 'UNKNOWN'],
  ])('code %i registers as %s', (code, type) => {
    expect(regTypeText(code)).toBe(type);
  });
});

describe('the e-mail check', () => {
  // Capitals pass because the check lower-cases first. 'amy@example' lacks a dot in the domain,
  // '-shop' and 'shop-' break the rule that hyphens stand inside a label, and 'hk1' fails because
  // the last label takes letters only.
  test.each([
    ['amy@example.hk', true],
    ['Amy.Chan@Example.HK', true],
    ['amy@my-shop.com.hk', true],
    ['amy+deals@mail.example.co.uk', true],
    ['amy@example', false],
    ['amy@-shop.hk', false],
    ['amy@shop-.hk', false],
    ['amy@example.hk and more', false],
    ['amy@example.hk1', false],
    ['@example.hk', false],
    ['amy@@example.hk', false],
  ])('%s → %p', (mail, ok) => {
    expect(isValidEmail(mail)).toBe(ok);
  });
});
