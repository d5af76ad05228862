import { writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { buildModel } from "./buildModel.ts";
import { readIntentFolder } from "./intentData.ts";
import { loadOtherLanguageLines } from "./languageData.ts";
import { dataDir, intentDir, modelPath, projectRoot } from "./paths.ts";

export function runTrain(): void {
  const started = performance.now();
  const data = readIntentFolder(intentDir);
  const built = buildModel(data, loadOtherLanguageLines(dataDir));
  writeFileSync(modelPath, built.bytes);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `${modelPath.slice(projectRoot.length + 1)}: ${built.model.intents.length} intents, ${built.trainingLines} training lines ` +
      `(${built.heldOutLines} held out), threshold ${built.model.threshold}, ${built.bytes.length} bytes ` +
      `(${gzipSync(built.bytes, { level: 9 }).length} gzipped), ${seconds} s`,
  );
}
