// The conversations in ../shared/dev-data, read for measuring only: nothing is trained on them.
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { ConversationRecord } from "@talvo/engine/tools";
import { devDataDir } from "./paths.ts";

/** One turn of a conversation: the records before it and what the other side really answered. */
export interface DialogTurn {
  id: string;
  records: ConversationRecord[];
  human_reply: string;
}

/** The measuring sets of conversations, by name: everyday talk between people, people talking to a bot, and people trading facts on a topic. */
export const DEV_SETS = ["dailydialog-validation", "person-to-bot", "topical-validation"] as const;
export type DevSetName = (typeof DEV_SETS)[number];

export const devSetPath = (name: DevSetName) => join(devDataDir, `${name}.jsonl`);

/** A set's turns, or null when its file is not there. */
export function readDevSet(name: DevSetName): DialogTurn[] | null {
  const path = devSetPath(name);
  if (!existsSync(path)) return null;
  const lines = readFileSync(path, "utf8").split("\n").filter((line) => line.trim() !== "");
  return lines.map((line) => JSON.parse(line) as DialogTurn);
}

/**
 * Each set is cut in two by the first byte of the SHA-256 of a turn's id: failures are studied and
 * the engine tuned on the even half, and figures quoted against a bar come from the odd half.
 */
export type Half = "study" | "judging";

export function halfOf(turn: Pick<DialogTurn, "id">): Half {
  return createHash("sha256").update(turn.id).digest()[0]! % 2 === 0 ? "study" : "judging";
}
