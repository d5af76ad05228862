/*
 * Builds the reply model from the project's data folders and writes it to the model path. Building
 * is kept apart from writing, so a caller can get the trained bytes without touching the shipped
 * file. The command then prints a one-line summary of counts, thresholds, size and time.
 */
import { writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { buildModel, type BuiltModel } from "./buildModel.ts";
import { readCareFolder } from "./careData.ts";
import { readDefinitions } from "./definitions.ts";
import { readIntentFolder } from "./intentData.ts";
import { readFixedReplies } from "./replyData.ts";
import { buildLexicon } from "./lexiconBuild.ts";
import { loadOtherLanguageLines } from "./languageData.ts";
import { actsPath, careDir, dataDir, intentDir, modelPath, projectRoot, repliesPath } from "./paths.ts";

/** The model that the committed data and lexical packages train to: what engine/model/ must hold. */
export function trainFromData(): BuiltModel {
  return buildModel(readIntentFolder(intentDir, actsPath), readFixedReplies(repliesPath), {
    otherLanguageLines: loadOtherLanguageLines(dataDir),
    lexiconBytes: buildLexicon(),
    careLines: readCareFolder(careDir),
    definitions: readDefinitions(),
  });
}

export function runTrain(): void {
  const started = performance.now();
  const built = trainFromData();
  // Training has finished by now, so data that fails to parse throws earlier and leaves the
  // existing model file as it was.
  writeFileSync(modelPath, built.bytes);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  // The slice drops the root and the separator after it, leaving a project-relative path. Gzip
  // runs only to report a size, after the time was taken; the file holds the plain bytes.
  console.log(
    `${modelPath.slice(projectRoot.length + 1)}: ${built.model.intents.length} intents, ${built.trainingLines} training lines ` +
      `(${built.heldOutLines} held out), threshold ${built.model.threshold}; care gate: ${built.careTrainingLines} training lines ` +
      `(${built.careHeldOutLines} held out), thresholds ${JSON.stringify(built.model.care?.thresholds)}; ${built.bytes.length} bytes ` +
      `(${gzipSync(built.bytes, { level: 9 }).length} gzipped), ${seconds} s`,
  );
}
