import { useStore } from 'zustand';

import { useScreenModel } from '../../ui/useScreenModel';
import { Conversation } from './conversation/Conversation';
import { createChatModel } from './model';
import { ThreadList } from './threads/ThreadList';

export function ChatScreen() {
  const model = useScreenModel('ЧатTab', createChatModel);
  const view = useStore(model, (chat) => chat.view);
  return view.kind === 'threads' ? (
    <ThreadList model={view.model} />
  ) : (
    <Conversation model={view.model} />
  );
}
