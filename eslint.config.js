import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Imports flow one way: platform, reply and share, then widgets and screens, then main.
// The engine stands alone; the app reaches it only through its entry module, taking the protocol's
// types and the function that starts the worker.
const restrict = (patterns) => ({
  "@typescript-eslint/no-restricted-imports": ["error", { patterns }],
});
const engineFromApp = [
  { regex: "(^|/)engine(/(?!src/index\\.ts$)|$)", message: "The app reaches the engine only through engine/src/index.ts." },
  { group: ["**/engine/src/index.ts"], allowTypeImports: true, allowImportNames: ["startEngineWorker"], message: "From the engine the app takes the protocol's types and startEngineWorker only." },
];
const upward = (groups, message) => ({ group: groups, message });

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
    files: ["engine/**/*.ts"],
    rules: restrict([
      upward(["../../src/**", "../../../src/**", "react", "react-dom", "@capacitor/*"], "The engine imports nothing from the app, React or the platform."),
    ]),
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
    rules: restrict([]),
  },
);
