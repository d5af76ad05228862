import { ChangeListeners } from "../../platform/changeListeners.ts";
import type { Clock } from "../../platform/clock.ts";
import type { RandomSource } from "../../platform/random.ts";
import type { ReplyEngine } from "../../platform/replyChannel.ts";
import { SmartReply } from "../../reply/smartReply.ts";
import { TextMessage } from "../../reply/textMessage.ts";
import { TextController } from "./textController.ts";

export const GREETINGS = ["Hey there! What's up", "Welcome here", "Hello", "Hey.. Glad to see you again "] as const;

const SHARE_MESSAGE = "Talvo:- Download this application and chat with built-in AI without sending data to the servers";

export interface ConversationServices {
  replyEngine: ReplyEngine;
  clock: Clock;
  random: RandomSource;
  storeLink: string;
}

/**
 * One chat screen's conversation. Sides alternate by `nextIsLocal` alone, whoever adds the entry;
 * after each remote entry the engine is asked, and one of its suggestions is added as the bot's.
 * Only the person's submit empties the input field; the bot's entries leave it, and its caret, alone.
 * Answers are applied only while someone is subscribed, that is while the screen shows it.
 */
export class Conversation {
  readonly messages: TextMessage[] = [];
  suggestions: readonly string[] = [];
  nextIsLocal = true;
  readonly inputController = new TextController();
  readonly shareText: string;
  readonly #services: ConversationServices;
  readonly #listeners = new ChangeListeners();
  #version = 0;

  /** A new conversation, opened by a greeting on the local side. */
  static open(services: ConversationServices): Conversation {
    const conversation = new Conversation(services);
    conversation.addEntry(GREETINGS[services.random.create().nextInt(GREETINGS.length)]!);
    return conversation;
  }

  private constructor(services: ConversationServices) {
    this.#services = services;
    this.shareText = `${services.storeLink}\n\n${SHARE_MESSAGE}`;
  }

  /** Counts changes, so a view can tell that it must redraw. */
  get version(): number {
    return this.#version;
  }

  readonly subscribe = this.#listeners.subscribe;

  addEntry(text: string): void {
    this.messages.push(new TextMessage(text, this.#services.clock.nowMicroseconds(), this.nextIsLocal));
    this.nextIsLocal = !this.nextIsLocal;
    this.#changed();
  }

  /** The field's send: its text becomes an entry, whichever side it lands on, and the field empties. */
  submit(text: string): void {
    this.inputController.clear();
    this._sendMessage(text);
  }

  _sendMessage(text: string): void {
    this.addEntry(text);
    this.getSuggestedReplies();
  }

  /** Starts the request and returns at once; the answer is handled when it arrives. */
  getSuggestedReplies(): void {
    SmartReply.suggestReplies(this.messages, this.#services.replyEngine).then(
      (answer) => this.#reply(answer),
      () => {
        // The engine failed or went away: no reply, and the suggestions stay as they were.
      },
    );
  }

  #reply(answer: string[]): void {
    if (!this.#listeners.watched) return;
    try {
      this.suggestions = answer;
      this.#changed();
      if (answer.length === 0) return;
      const pick = answer[this.#services.random.create().nextInt(answer.length)]!;
      this._sendMessage(pick);
    } catch {
      // A failing reply step adds nothing and shows nothing.
    }
  }

  #changed(): void {
    this.#version++;
    this.#listeners.notify();
  }
}
