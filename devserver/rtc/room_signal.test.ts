import { cleanSignal, loopbackOnlySdp } from './room_signal';
import { createUserSigner } from './user_sig';

describe('room user signatures', () => {
  const signer = createUserSigner('a-secret-only-for-this-test');
  const now = Date.parse('2026-12-27T10:00:00Z');

  it.each([
    ['its own user, in a room', '501', '501', 'room', 0, true],
    ['another user', '501', '502', 'room', 0, false],
    ['the speed-test user, in a room', '999', '999', 'room', 0, false],
    ['the speed-test user, for the speed test', '999', '999', 'speed-test', 0, true],
    ['a room user, for the speed test', '501', '501', 'speed-test', 0, false],
    ['expired', '501', '501', 'room', 7201_000, false],
  ] as const)('%s', (_n, signedFor, user, purpose, later, ok) => {
    const sig = signer.sign(signedFor, 7200, now);
    expect(signer.verify(sig, user, purpose, now + later)).toBe(ok);
  });

  it('refuses a changed payload and another key', () => {
    const sig = signer.sign('501', 7200, now);
    const [payload, tag] = sig.split('.');
    const forged = Buffer.from(Buffer.from(payload, 'base64url').toString().replace('501', '502')).toString(
      'base64url',
    );
    expect(signer.verify(`${forged}.${tag}`, '502', 'room', now)).toBe(false);
    expect(createUserSigner('another-secret-of-this-test').verify(sig, '501', 'room', now)).toBe(false);
    expect(signer.verify('', '501', 'room', now)).toBe(false);
  });
});

describe('room signalling keeps media on loopback', () => {
  const c = (address: string) => `candidate:1 1 udp 2122260223 ${address} 50000 typ host generation 0`;
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['192.168.1.20', false],
    ['0d9c1a2e-aaaa.local', false],
  ])('a candidate on %s passes: %p', (address, passes) => {
    expect(
      cleanSignal({ candidate: { candidate: c(address), sdpMid: '0', sdpMLineIndex: 0 } }) !== null,
    ).toBe(passes);
  });

  it('strips other candidates from a description and refuses what is not a signal', () => {
    const sdp = ['v=0', `a=${c('10.0.0.5')}`, `a=${c('127.0.0.1')}`, 'a=end'].join('\r\n');
    expect(loopbackOnlySdp(sdp)).toBe(['v=0', `a=${c('127.0.0.1')}`, 'a=end'].join('\r\n'));
    expect(cleanSignal({ sdp: { type: 'pranswer', sdp: 'v=0' } })).toBeNull();
    expect(cleanSignal({ like: 1 })).toBeNull();
    expect(cleanSignal(null)).toBeNull();
  });
});
