import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The benchmark's own build: the long-conversation page, into dist-bench/pages/, apart from the app.
export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  publicDir: "../public",
  plugins: [react()],
  build: {
    outDir: "../dist-bench/pages",
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: { input: "longConversation.html" },
  },
  logLevel: "warn",
});
