import { Notifier, provider } from '../app/state';
import { record } from '../app/state_record';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';

/** The assistant's bubble for any failed question. */
export const CHAT_ERROR_REPLY = 'عذراً، حدث خطأ. حاول تاني.';

/** One line of the conversation. */
export class ChatMessage {
  readonly content: string;
  readonly isUser: boolean;
  /** Local time at which the line joined the conversation. */
  readonly timestamp: Date;

  constructor(f: { content: string; isUser: boolean; timestamp: Date }) {
    this.content = f.content;
    this.isUser = f.isUser;
    this.timestamp = f.timestamp;
  }
}

/**
 * The conversation, oldest first, and whether a reply is awaited. The flag is published so the
 * screen can hold the next question in its field and show that a reply is coming.
 */
export class ChatState extends record({
  messages: [] as readonly ChatMessage[],
  isSending: false,
}) {}

/** The assistant chat; the conversation lives in memory for the session. */
export class ChatNotifier extends Notifier<ChatState> {
  constructor(private readonly _api: ApiClient) {
    super(new ChatState());
  }

  /** Asks one question at a time; a call while a reply is awaited is turned away. Never throws. */
  async sendMessage(text: string): Promise<void> {
    if (text.trim() === '' || this.state.isSending) return;
    this.add(text, true, true);
    let reply: string;
    try {
      reply = await this._api.sendChatMessage(text);
      if (typeof reply !== 'string') throw new TypeError('reply is not a text');
    } catch {
      reply = CHAT_ERROR_REPLY;
    }
    this.add(reply, false, false);
  }

  private add(content: string, isUser: boolean, isSending: boolean): void {
    const message = new ChatMessage({ content, isUser, timestamp: new Date() });
    this.state = this.state.copyWith({ messages: [...this.state.messages, message], isSending });
  }
}

export const chatProvider = provider(
  'chat',
  (ref) => new ChatNotifier(ref.read(apiClientProvider)),
);
