import type { ReplyEngine } from "../platform/replyChannel.ts";
import type { TextMessage } from "./textMessage.ts";

export class SmartReply {
  /**
   * Suggestions for the local side. The engine is asked only when the last entry is remote; the
   * records are taken at the call, and every answer, the empty one too, arrives after the call returns.
   */
  static suggestReplies(conversation: readonly TextMessage[], engine: ReplyEngine): Promise<string[]> {
    const last = conversation.at(-1);
    if (!last || last.isLocalUser) return Promise.resolve([]);
    return engine.suggestReplies(conversation.map((entry) => entry._toJson()));
  }
}
