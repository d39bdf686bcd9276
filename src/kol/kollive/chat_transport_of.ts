import type { ChatTransportBase } from '../../chat/controller/chat_transport';
import { SocketMessageController } from '../../chat/controller/socket_message_controller';
import { websocketChatChosen } from '../../chat/chat_common';
import type { MainModel } from '../../scoped-models/connected';
import { tryFindController } from '../../shared/registry';

/** The chat transport that the broadcast pages use: by the global parameter, websocket or XMPP. */
export function chatTransportOf(model: MainModel): ChatTransportBase | null {
  if (websocketChatChosen(model)) return tryFindController(SocketMessageController);
  return (model.xmppController as ChatTransportBase | null) ?? null;
}
