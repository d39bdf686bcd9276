import type { MainModel } from '../scoped-models/connected/main_model';
import { tryFindController } from '../shared/registry';
import { websocketChatChosen } from './chat_common';
import { SocketMessageController } from './controller/socket_message_controller';
import { XmppController } from './controller/xmpp_controller';

/**
 * The chat transport that the global parameters choose at this moment: the registered websocket
 * transport while "use.websocket.msg.server.v2" is true (its default), else the app-wide XMPP one.
 * Call it afresh at every use; null when the chosen one does not exist (yet).
 */
export function currentChatTransport(model: MainModel): SocketMessageController | XmppController | null {
  if (websocketChatChosen(model)) return tryFindController(SocketMessageController);
  return model.xmppController instanceof XmppController ? model.xmppController : null;
}
