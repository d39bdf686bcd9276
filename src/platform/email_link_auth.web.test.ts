import { verifyStandInIdToken } from './email_link_auth_types';
import {
  EmailLinkStandIn,
  emailLinkStandIn,
  sendSignInLinkToEmail,
  signInWithEmailLink,
} from './email_link_auth.web';

beforeEach(() => emailLinkStandIn.reset());

test('a mailed link signs its address in once, with a token the stand-in server accepts', async () => {
  await sendSignInLinkToEmail('Amy@Example.hk', { url: 'https://links.example.hk/email' });
  const [{ email, link }] = emailLinkStandIn.outbox;
  expect(email).toBe('Amy@Example.hk');
  expect(link).toMatch(/^https:\/\/links\.example\.hk\/email\?mode=signIn&oobCode=\w+/);
  // The leading space and the different case still match the address the link was mailed to.
  const user = (await signInWithEmailLink(' amy@example.hk', link))!;
  expect(verifyStandInIdToken(user.idToken)).toMatchObject({
    prov: 'EMAIL',
    sub: user.uid,
    email: 'amy@example.hk',
  });
  // The first sign-in spent the code, so the same link now fails.
  await expect(signInWithEmailLink('amy@example.hk', link)).rejects.toThrow('invalid-action-code');
});

test('the same address keeps its user id; a link for another address or an unknown code is refused', async () => {
  const first = emailLinkStandIn.send('amy@example.hk', { url: 'https://l/email' });
  const second = emailLinkStandIn.send('amy@example.hk', { url: 'https://l/email' });
  expect((await signInWithEmailLink('amy@example.hk', first))!.uid).toBe(
    (await signInWithEmailLink('amy@example.hk', second))!.uid,
  );
  const other = emailLinkStandIn.send('bee@example.hk', { url: 'https://l/email' });
  await expect(signInWithEmailLink('amy@example.hk', other)).rejects.toThrow();
  await expect(
    signInWithEmailLink('amy@example.hk', 'https://l/email?mode=signIn&oobCode=nope'),
  ).rejects.toThrow();
});

test('one address is one user on every device: a second device’s stand-in signs it in under the same id', () => {
  const settings = { url: 'https://links.example.hk/email' };
  const uidOn = (device: EmailLinkStandIn, address: string) =>
    device.signIn(address, device.send(address, settings)).uid;
  const phone = new EmailLinkStandIn();
  const laptop = new EmailLinkStandIn();
  // The instances are separate and the case differs, so the id must follow from the normalised
  // address, not from the instance.
  expect(uidOn(laptop, 'amy@example.hk')).toBe(uidOn(phone, 'Amy@Example.hk'));
  expect(uidOn(laptop, 'bee@example.hk')).not.toBe(uidOn(phone, 'amy@example.hk'));
});
