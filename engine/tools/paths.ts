import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { decodeModel, MODEL_FILE_NAME, type ReplyModel } from "@talvo/engine/tools";

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "../..");
export const dataDir = join(projectRoot, "engine/data");
export const intentDir = join(dataDir, "intents");
/** The acts a person's line can perform, which every intent names one of. */
export const actsPath = join(dataDir, "acts.txt");
/** The replies that are no intent's: the gates' and the known answers' frames. */
export const repliesPath = join(dataDir, "replies.txt");
/** The care gate's training lines. */
export const careDir = join(dataDir, "care");
/** The care gate's check set: scored by `eval`, never trained on. */
export const careCheckPath = join(dataDir, "care-check.txt");
export const modelPath = join(projectRoot, "engine/model", MODEL_FILE_NAME);
/** Real conversations for measuring only; present beside the project on development machines. */
export const devDataDir = join(projectRoot, "../shared/dev-data");

export function loadShippedModel(): ReplyModel {
  return decodeModel(readFileSync(modelPath));
}
