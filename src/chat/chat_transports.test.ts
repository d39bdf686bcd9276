/*
 * Checks that currentChatTransport picks the transport from the model's state at the moment of the
 * call, through one model whose controllers and parameters change between calls.
 */
import { GlobalParameter } from '../json-model/global_parameter';
import { resetControllers } from '../shared/registry';
import { currentChatTransport } from './chat_transports';
import { SocketMessageController } from './controller/socket_message_controller';
import { XmppController } from './controller/xmpp_controller';
import { chatTestModel, FakeChatSocket } from '../test-utils/chat_model';

afterEach(() => resetControllers());

test('the parameter chooses the transport, read afresh at each call', () => {
  const model = chatTestModel();
  // The websocket is the default choice, but none is registered yet, so the answer is null.
  expect(currentChatTransport(model)).toBeNull();
  const socket = SocketMessageController.register(model, {
    openSocket: (u, k) => new FakeChatSocket(u, k),
    lifecycle: () => () => undefined,
  });
  const xmpp = new XmppController(model, model.xmppMessageRecNotifier);
  model.xmppController = xmpp;
  expect(currentChatTransport(model)).toBe(socket);
  model.globalParameter = GlobalParameter.fromJson({ 'use.websocket.msg.server.v2': '0' });
  expect(currentChatTransport(model)).toBe(xmpp);
  // With no parameters at all the default applies again, so the websocket transport returns
  // although XMPP exists.
  model.globalParameter = null;
  expect(currentChatTransport(model)).toBe(socket);
});
