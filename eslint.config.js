import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";
import { noImportCycle } from "./scripts/lint/importCycles.js";

// Imports flow one way: platform, reply and share, then widgets and screens, then main.
// The engine stands alone, a package of its own; the app reaches it only through its app entry,
// taking the protocol's types and the function that starts the worker. Inside the engine, stages
// flow one way too: the turn, then the classifiers, then the gates, then the policy.
const restrict = (patterns) => ({
  "@typescript-eslint/no-restricted-imports": ["error", { patterns }],
});
const engineFromApp = [
  { regex: "^\\.\\.?/(.*/)?engine(/|$)", message: "The app reaches the engine only through its package entry, @talvo/engine/app." },
  { group: ["@talvo/engine/tools"], message: "Only tests and tools take the engine's tools entry." },
  { group: ["@talvo/engine/app"], allowTypeImports: true, allowImportNames: ["startEngineWorker"], message: "From the engine the app takes the protocol's types and startEngineWorker only." },
];
const upward = (groups, message) => ({ group: groups, message });
/** The engine's stages, in the order a turn passes through them; each imports only those before it. */
const ENGINE_STAGES = ["turn", "classify", "gates", "policy"];
const ENGINE_ABOVE_STAGES = ["model", "replier", "worker", "app", "tools"];
const laterThan = (stage) => [...ENGINE_STAGES.slice(ENGINE_STAGES.indexOf(stage) + 1), ...ENGINE_ABOVE_STAGES].flatMap((name) => [`../${name}/**`, `../${name}.ts`]);

export default tseslint.config(
  { ignores: ["dist", "dist-bench", "node_modules", "coverage", ".lighthouse"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { project: { rules: { "no-import-cycle": noImportCycle } } },
    rules: { "project/no-import-cycle": "error" },
  },
  {
    files: ["engine/**/*.ts"],
    rules: restrict([
      upward(["../../src/**", "../../../src/**", "react", "react-dom", "@capacitor/*"], "The engine imports nothing from the app, React or the platform."),
    ]),
  },
  ...ENGINE_STAGES.map((stage) => ({
    files: [`engine/src/${stage}/**`],
    rules: restrict([
      upward(laterThan(stage), `The engine's stages run turn, classify, gates, policy: ${stage}/ imports none after it.`),
      upward(["@talvo/engine/*"], "Inside the engine, modules import each other, not the package's entries."),
    ]),
  })),
  {
    files: ["engine/src/hashing.ts", "engine/src/openingLines.ts"],
    rules: restrict([upward(["./**", "../**"], "The engine's base modules import nothing of the engine.")]),
  },
  {
    files: ["engine/tools/**", "engine/bench/**"],
    rules: restrict([upward(["../src/**", "../../src/**"], "The engine's tools and bench reach it only through @talvo/engine/tools.")]),
  },
  {
    files: ["src/platform/**", "src/reply/**", "src/share/**"],
    rules: restrict([...engineFromApp, upward(["**/Screens/**", "**/widgets/**", "**/main", "**/main.tsx"], "Platform, reply and share sit below the screens.")]),
  },
  {
    files: ["src/widgets/**"],
    rules: restrict([...engineFromApp, upward(["**/Screens/**", "**/main", "**/main.tsx"], "Widgets sit below the screens.")]),
  },
  {
    files: ["src/Screens/**"],
    rules: restrict([...engineFromApp, upward(["**/main", "**/main.tsx"], "Screens do not reach back into main.")]),
  },
  {
    // The one test that holds the app's greetings equal to the lines the engine is trained on.
    files: ["src/Screens/chatscreen/greetings.test.ts"],
    rules: restrict([{ regex: "^\\.\\.?/(.*/)?engine(/|$)", message: "Tests reach the engine only through its package entries." }]),
  },
);
