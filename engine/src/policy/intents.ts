// The intent table the model carries: what each intent replies, its feeling, and its fixed role
// (a fallback step, a short answer's opener), as the data declares them.

export type Polarity = "positive" | "negative" | "neutral";

/** When nothing specific is sure, the intent answers at step `order` (lowest first) if every condition holds. */
export interface FallbackRule {
  order: number;
  /** Names of conditions (see conditions.ts), each perhaps negated with "!". */
  when: string[];
}

export interface IntentEntry {
  id: string;
  /** The family the data files it under: a yes and its no, or two places to meet, may share one reading of a line. */
  family: string;
  /** The act its lines perform (an assessment, a yes/no question...), by the name the data declares it under. */
  act: string;
  polarity: Polarity;
  /** Generic intents are offered only when no specific one passes the threshold. */
  generic: boolean;
  /** Set for intents whose replies answer a yes/no question that way. */
  answers: "yes" | "no" | null;
  /** Its places in the fallback table, if any. */
  fallbacks: FallbackRule[];
  /** For a plain yes or no in a question's grammar: the opener it repeats ("do_you": "Yes, I do."). */
  opener: string | null;
  /** Its replies only acknowledge or stall ("I see.", "Let me think..."): they answer nothing in the line. */
  saysNothing: boolean;
  /**
   * Whether it may share one reading of a line with its kin (intents of its family and feeling,
   * near-synonyms such as two places to meet). Topic replies do not: "Great taste in music!" and
   * "Nice! Do you play or watch?" are no two readings of one line.
   */
  pools: boolean;
  replies: string[];
}
