// The records the engine is given, checked for their form before anything reads them.

/** One conversation entry as the engine receives it. Keys in this order. */
export interface ConversationRecord {
  text: string;
  /** Whole milliseconds since 1970-01-01T00:00:00Z. */
  timestamp: number;
  userId: string;
  isLocalUser: boolean;
}

/** Only this many of the latest records are read; older ones cost nothing. */
export const WINDOW_SIZE = 10;

/** The furthest a date reaches either side of 1970-01-01T00:00:00Z, in milliseconds. */
const LATEST_DATE_MS = 8.64e15;

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function checkRecord(value: unknown, index: number): ConversationRecord {
  const where = `record ${index}`;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`${where} must be an object with text, timestamp, userId and isLocalUser, got ${describe(value)}`);
  }
  const record = value as Record<string, unknown>;
  if (typeof record.text !== "string") throw new TypeError(`${where}: text must be a string, got ${describe(record.text)}`);
  if (typeof record.timestamp !== "number" || !Number.isFinite(record.timestamp)) {
    const got = typeof record.timestamp === "number" ? String(record.timestamp) : describe(record.timestamp);
    throw new TypeError(`${where}: timestamp must be a finite number of milliseconds, got ${got}`);
  }
  if (Math.abs(record.timestamp) > LATEST_DATE_MS) {
    throw new TypeError(`${where}: timestamp must be within ±8.64e15 milliseconds of 1970, as a date can hold, got ${record.timestamp}`);
  }
  if (typeof record.userId !== "string") throw new TypeError(`${where}: userId must be a string, got ${describe(record.userId)}`);
  if (typeof record.isLocalUser !== "boolean") {
    throw new TypeError(`${where}: isLocalUser must be a boolean, got ${describe(record.isLocalUser)}`);
  }
  return record as unknown as ConversationRecord;
}

/**
 * The records the engine reads: the last `WINDOW_SIZE` of the list, each checked for its form.
 * Throws a TypeError naming the first thing that is wrong.
 */
export function readWindow(records: unknown): ConversationRecord[] {
  if (!Array.isArray(records)) throw new TypeError(`records must be an array of conversation records, got ${describe(records)}`);
  const start = Math.max(0, records.length - WINDOW_SIZE);
  const window: ConversationRecord[] = [];
  for (let i = start; i < records.length; i++) window.push(checkRecord(records[i], i));
  return window;
}
