import { defineConfig } from "vite";
import { uiAliases } from "../scripts/uiLibrary.ts";

// The benchmark's own build: the long-conversation page, into dist-bench/pages/, apart from the app.
export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  publicDir: "../public",
  resolve: { alias: uiAliases() },
  build: {
    outDir: "../dist-bench/pages",
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: { input: "longConversation.html" },
  },
  logLevel: "warn",
});
