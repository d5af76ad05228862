import { defineConfig } from "vitest/config";
import { uiAliases } from "./scripts/uiLibrary.ts";

export default defineConfig({
  // The tests run on the library the app ships with. Testing Library's module build is bundled with
  // them, so that its own imports of React resolve the same way.
  resolve: {
    alias: [{ find: /^@testing-library\/react$/, replacement: "@testing-library/react/dist/@testing-library/react.esm.js" }, ...uiAliases()],
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "engine/test/**/*.test.ts"],
    server: { deps: { inline: ["@testing-library/react"] } },
    reporters: ["default", ["json", { outputFile: "test-results/unit.json" }]],
  },
});
