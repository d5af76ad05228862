// The engine's command line: train | suggest | eval | blind | blind-score.
//   npm run --silent engine -- train     rebuild engine/model/ from engine/data/
//   npm run --silent engine -- suggest   JSON Lines of record arrays in, one JSON array of replies out per line
//   npm run --silent engine -- eval      held-out accuracy, gate figures, and dev-data figures when present
//   npm run --silent engine -- blind DIR / blind-score DIR   a blind read beside real people (see blindRead.ts)
import { scoreBlindSheets, writeBlindSheets } from "./blindRead.ts";
import { runEval } from "./evaluate.ts";
import { runSuggest } from "./suggest.ts";
import { runTrain } from "./train.ts";

const commands = new Map<string, () => Promise<void> | void>(Object.entries({
  train: runTrain,
  suggest: runSuggest,
  eval: runEval,
  blind: () => writeBlindSheets(process.argv[3]),
  "blind-score": () => scoreBlindSheets(process.argv[3]),
}));
const name = process.argv[2] ?? "";
const command = commands.get(name);
if (command === undefined) {
  console.error(`usage: npm run --silent engine -- <${[...commands.keys()].join("|")}>`);
  process.exit(2);
}
try {
  await command();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
