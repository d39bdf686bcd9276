/*
 * Mounts the real chat view over a model and stream built by hand, with no chat connection. The
 * model's notifier is the one way in: the effect puts opening messages and a pinned message on it,
 * and later events from the global hook take the same path. All of them carry the same room name
 * as the stream.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { StreamRavo } from '../json-model/stream_ravo';
import { ChatView } from '../live/subview/chat_view';
import { MainModel } from '../scoped-models/connected';
import type { ChatBusEvent } from '../scoped-models/connected/main_model';
import { BroadcastStream } from '../shared/broadcast';
import type { GallerySection } from './index';

/**
 * Used both as the stream's xmppRoomName and as each event's streamId, so the two sides agree.
 */
const ROOM = 'gallery-room';

/** The chat list alone on black, fed by the page through `__chatListFeed` (the chat-list benchmark's baseline). */
function ChatListAlone() {
  // The state initialiser keeps one model, stream and pin holder for the life of the component;
  // building them in the render body would hand ChatView a new notifier each time and run the
  // effect below again.
  const [setup] = useState(() => {
    const model = new MainModel();
    model.xmppMessageRecNotifier = new BroadcastStream<ChatBusEvent>();
    model.screenWidth = 390;
    model.screenHeight = 844;
    const stream = new StreamRavo({ sdId: 9001, liveStatus: 'S', xmppRoomName: ROOM });
    // streamId comes after the spread, so an event fed from the page lands in this room whatever
    // id it carried.
    (globalThis as { __chatListFeed?: (e: ChatBusEvent) => void }).__chatListFeed = (e) =>
      model.xmppMessageRecNotifier.add({ ...e, streamId: ROOM });
    return { model, stream, pin: { pinMessage: {} } };
  });
  // React runs a child's effects before its parent's, so a subscription ChatView makes in its own
  // mount effect is already in place when these events are added.
  useEffect(() => {
    const lines = [
      { cmMsgID: 'g1', cmMsgFrom: 'Ann', cmMsgText: 'How much is the sheet mask?', cmMsgType: 'normal' },
      {
        cmMsgID: 'g2',
        cmMsgFrom: '阿晴 Ching',
        cmMsgText: '今晚買一送一！',
        cmMsgType: 'normal',
        cmKOLMsg: true,
      },
      {
        cmMsgID: 'g3',
        cmMsgFrom: 'Bob',
        cmMsgText: 'Hydrating sheet masks',
        cmMsgType: 'buynow',
        cmMsgProdID: 1001,
      },
    ];
    setup.model.xmppMessageRecNotifier.add({ event: 'recMessages', streamId: ROOM, content: lines });
    setup.model.xmppMessageRecNotifier.add({
      event: 'recPinMessages',
      streamId: ROOM,
      content: { cmMsgFrom: '阿晴 Ching', cmMsgText: 'Code HK10 for 10% off' },
    });
  }, [setup]);
  return (
    <View style={{ height: 320, backgroundColor: 'black', justifyContent: 'flex-end' }}>
      <ChatView
        model={setup.model}
        stream={setup.stream}
        onWantToBuy={() => undefined}
        onFollow={() => undefined}
        isReplay={false}
        position={0}
        livePageController={setup.pin}
        onTick={() => undefined}
      />
    </View>
  );
}

export const roomSections: GallerySection[] = [
  { title: 'ChatView', testID: 'room-chat-list', render: () => <ChatListAlone /> },
];
