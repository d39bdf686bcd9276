/*
 * Exercises the forwarder that holds the chat channel until the JavaScript client's chunk is
 * loaded. The chunk is replaced by a mock whose answers start with "real:", so an answer shows
 * whether the forwarder's own table or the installed client gave it. The mock's counters and
 * failure switch are shared by the tests and set back before each one.
 */
import { MethodChannel, registerChannelStandIn, resetChannelsForTests } from '../platform/method_channel';
import { chatSettings } from './chat_settings';
import { installDefaultXmppStandIn } from './xmpp_default_stand_in';

// With true here the installer would return at once and register nothing.
jest.mock('../platform/xmpp_native', () => ({ hasNativeXmppClient: false }));

// The client's chunk: counts its installs and serves the channel with a recorder once installed.
const mockChunk = { installs: 0, fail: false, calls: [] as string[] };
// Jest lifts this factory above the imports, so it loads what it needs through requireActual and
// may use the outer mockChunk only because its name starts with "mock".
jest.mock('./xmpp_client_chunk', () => ({
  installXmppChannelStandIn: () => {
    if (mockChunk.fail) throw new Error('chunk failed');
    mockChunk.installs += 1;
    const { registerChannelStandIn: register } = jest.requireActual('../platform/method_channel');
    const { chatSettings: settings } = jest.requireActual('./chat_settings');
    register(settings.xmppChannelName, (call: { method: string }) => {
      mockChunk.calls.push(call.method);
      return `real:${call.method}`;
    });
  },
}));

const channel = () => new MethodChannel(chatSettings.xmppChannelName);

beforeEach(() => {
  resetChannelsForTests();
  mockChunk.installs = 0;
  mockChunk.fail = false;
  mockChunk.calls = [];
});

describe('the default XMPP stand-in on a platform without a native client', () => {
  it('answers the calls of a client never set up without fetching the client', async () => {
    installDefaultXmppStandIn();
    expect(await channel().invokeMethod('getCurrentState')).toBe('isdisConnected');
    expect(await channel().invokeMethod('deleteAccount')).toBeNull();
    expect(mockChunk.installs).toBe(0);
  });

  it('fetches the client on the set-up and hands it that call and every later one, in order', async () => {
    installDefaultXmppStandIn();
    // Both calls are made before the chunk is there. They wait on the same loading promise and go
    // on in the order they began.
    const first = channel().invokeMethod('setupXMPPAccount', { user_jid: 'u' });
    const second = channel().invokeMethod('sendMessage', { body: '<presence/>' });
    expect(await first).toBe('real:setupXMPPAccount');
    expect(await second).toBe('real:sendMessage');
    expect(await channel().invokeMethod('getCurrentState')).toBe('real:getCurrentState');
    expect(mockChunk.calls).toEqual(['setupXMPPAccount', 'sendMessage', 'getCurrentState']);
  });

  it('fails a call whose chunk fails to load, and loads again on the next call', async () => {
    installDefaultXmppStandIn();
    // The throw comes after the forwarder has unregistered itself, so this also covers its being
    // registered again; otherwise the second call would find nobody on the channel.
    mockChunk.fail = true;
    await expect(channel().invokeMethod('setupXMPPAccount')).rejects.toThrow('chunk failed');
    mockChunk.fail = false;
    expect(await channel().invokeMethod('setupXMPPAccount')).toBe('real:setupXMPPAccount');
  });

  it('leaves a stand-in that is already there in place', async () => {
    registerChannelStandIn(chatSettings.xmppChannelName, () => 'given');
    installDefaultXmppStandIn();
    expect(await channel().invokeMethod('setupXMPPAccount')).toBe('given');
  });
});
