/** The chatbot: the chat head and the conversation overlay, shown where the village and the flags enable it. */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import { villageConfig } from '@/config/villageConfig';
import type { FlagsState } from '@/foundation/flagsSlice';

import { botChatSlice, botChatStoredFieldKinds } from './botChatSlice';
import { ChatbotModal } from './ChatbotModal';
import { ChatHead } from './ChatHead';

export {
  botChatSlice,
  chatHeadActive,
  chatHeadVisible,
  chatModalVisible,
  initialBotChatState,
  selectBotChat,
  setEvent,
  type BotChatState,
  type ChatButton,
  type ChatEvent,
  type ChatMessage,
} from './botChatSlice';

/** Whether the chatbot shows: the village offers it and the flags switch it on. */
export function chatbotShown(state: { Flags: FlagsState }): boolean {
  return Boolean((villageConfig as { chatbot?: boolean }).chatbot) && Boolean(state.Flags.flags.chatbot);
}

export const chatbotFeature = {
  name: 'chatbot',
  slices: [
    {
      key: 'BotChat',
      slice: botChatSlice,
      persist: {
        fieldKinds: botChatStoredFieldKinds,
        without: [
          'chVisible',
          'chatDots',
          'modalVisible',
          'chatStack',
          'latestMessageTimestamp',
          'hasBeenOpenedThisSession',
          'quickReply',
          'previewMessage',
          'event',
          'eventTimestamp',
        ],
        // Builds before this one stored the typing indicator; it never comes back from storage.
        reconcile: (restored, _stored, current) => ({ ...restored, chatDots: current.chatDots }),
      },
    },
  ],
  overlays: [
    { name: 'ChatHead', layer: 30, part: 'chat head', component: ChatHead, shownWhen: chatbotShown },
    { name: 'ChatbotModal', layer: 31, part: 'chat', component: ChatbotModal, shownWhen: chatbotShown },
  ],
} as const satisfies FeatureRegistration;

declare module '@/foundation/storeTypes' {
  interface RegisteredSlices {
    chatbot: (typeof chatbotFeature)['slices'];
  }
}
