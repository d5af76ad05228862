import type { ConversationRecord } from "@talvo/engine/app";

const LOCAL_USER_ID = "a";
const REMOTE_USER_ID = "b";

/** One entry of a conversation. Created once, never changed. */
export class TextMessage {
  readonly text: string;
  /** Wall-clock time of creation, in whole microseconds since 1970-01-01T00:00:00Z. */
  readonly timestamp: number;
  readonly userId: string;
  readonly isLocalUser: boolean;

  constructor(text: string, timestamp: number, isLocalUser: boolean) {
    this.text = text;
    this.timestamp = timestamp;
    this.userId = isLocalUser ? LOCAL_USER_ID : REMOTE_USER_ID;
    this.isLocalUser = isLocalUser;
  }

  /** The record form the reply engine receives; the keys are built in this order on purpose. */
  _toJson(): ConversationRecord {
    return {
      text: this.text,
      timestamp: millisecondsTowardZero(this.timestamp),
      userId: this.userId,
      isLocalUser: this.isLocalUser,
    };
  }
}

/** Integer arithmetic, so large microsecond counts lose nothing to floating-point rounding. */
function millisecondsTowardZero(micros: number): number {
  return (micros - (micros % 1000)) / 1000;
}
