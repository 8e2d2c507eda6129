/**
 * The chatbot: the chat state, the chat head and the conversation overlay, shown where the
 * village and the flags enable it.
 */
import { villageConfig } from '@/foundation/config/villageConfig';
import type { FlagsState } from '@/foundation/flagsSlice';

export {
  botChatSlice,
  chatHeadActive,
  chatHeadVisible,
  chatModalVisible,
  initialBotChatState,
  setEvent,
  type BotChatState,
  type ChatButton,
  type ChatEvent,
  type ChatMessage,
} from './botChatSlice';
export { ChatbotModal } from './ChatbotModal';
export { ChatHead } from './ChatHead';

/** Whether the chatbot shows: the village offers it and the flags switch it on. */
export function chatbotShown(state: { Flags: FlagsState }): boolean {
  return Boolean((villageConfig as { chatbot?: boolean }).chatbot) && Boolean(state.Flags.flags.chatbot);
}
