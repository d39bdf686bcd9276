/**
 * @jest-environment node
 */
import { createWorld } from '../world';
import { coHostAdmission, relayStreamOf } from './kol_cohost';

// Sample data: KOLs 501 and 502 have live streams (3101, 3102); 503's account is a KOL's but it is not
// live; 504 is a host without a KOL account; stream 3701 of 501 is not live until a test makes it so.
function setUp() {
  const store = createWorld();
  const s = store.streams.find((x) => x.stream.sdId === 3701);
  if (s) s.stream.liveStatus = 'S';
  const admit = coHostAdmission(store);
  return { store, admit };
}

describe('who enters a co-host room', () => {
  const standby501 = 65535 - 501;
  it.each([
    ['the standby room owner', standby501, '501', [], 'yes'],
    ['a live KOL into a standby room', standby501, '502', ['501'], 'yes'],
    ['a second live KOL into a taken standby room', standby501, '502', ['501', '503'], 'no'],
    ['a KOL who is not live into a standby room', 65535 - 502, '503', ['502'], 'no'],
    ['a host without a KOL account into a standby room', standby501, '504', ['501'], 'no'],
    ['the live stream owner into its room', 3701, '501', [], 'yes'],
    ['an unmarked live KOL into a stream room (asked again)', 3701, '502', ['501'], 'wait'],
    ['anyone into a stream that is not live', 3702, '501', [], 'no'],
    ['a room that is neither', 12, '501', [], 'no'],
  ] as const)('%s: %s', (_name, room, user, members, verdict) => {
    const { admit } = setUp();
    expect(admit(room, user, [...members])).toBe(verdict);
  });
});

describe('the relay to a live stream', () => {
  it.each([
    ['the own live stream', '501', 'stream-3701', 3701],
    ["another KOL's live stream", '502', 'stream-3701', null],
    ['a stream that is not live', '501', 'stream-3702', null],
    ['a name that is not a stream', '501', '../3701', null],
  ] as const)('%s', (_name, user, streamId, sdId) => {
    const { store } = setUp();
    expect(relayStreamOf(store, user, streamId)).toBe(sdId);
  });
});
