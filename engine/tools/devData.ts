// The real conversations in ../shared/dev-data, read for measuring only: nothing is trained on them.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { ConversationRecord } from "../src/protocol.ts";
import { devDataDir } from "./paths.ts";

/** One turn of a real conversation: the records before it and what the person really answered. */
export interface DialogTurn {
  records: ConversationRecord[];
  human_reply: string;
}

export const dialogTurnsPath = join(devDataDir, "dailydialog-validation.jsonl");

/** The dialog turns, or null when the file is not there. */
export function readDialogTurns(): DialogTurn[] | null {
  if (!existsSync(dialogTurnsPath)) return null;
  const lines = readFileSync(dialogTurnsPath, "utf8").split("\n").filter((line) => line.trim() !== "");
  return lines.map((line) => JSON.parse(line) as DialogTurn);
}
