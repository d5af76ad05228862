import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { builtPagePlugin } from "./scripts/builtPagePlugin.ts";
import { compileHintsPlugin } from "./scripts/compileHintsPlugin.ts";
import { modelIntegrityPlugin, precacheModelIntegrity } from "./scripts/modelIntegrity.ts";
import { previewHeadersPlugin } from "./scripts/previewHeadersPlugin.ts";
import { uiAliases } from "./scripts/uiLibrary.ts";

const primary = "#607D8B";

/**
 * The path the app is served from, fixed at build time: "/" unless TALVO_BASE names another
 * ("/talvo/"). Its assets resolve from there, so the page starts whatever path under it was asked.
 */
function basePath(): string {
  const trimmed = (process.env.TALVO_BASE ?? "").replace(/^\/+|\/+$/g, "");
  return trimmed ? `/${trimmed}/` : "/";
}

export default defineConfig({
  base: basePath(),
  resolve: { alias: uiAliases() },
  plugins: [
    builtPagePlugin(),
    compileHintsPlugin(),
    modelIntegrityPlugin(),
    previewHeadersPlugin(),
    VitePWA({
      // The app registers the service worker itself (src/platform/offline.ts): no inline script.
      injectRegister: false,
      // A new version waits until every window of the app has closed, so it never swaps the app
      // out from under a conversation; the next start runs it.
      registerType: "prompt",
      // The icons are in the glob below already; listing them twice breaks the precache.
      includeManifestIcons: false,
      manifest: {
        id: "./",
        name: "Talvo",
        short_name: "Talvo",
        description: "Chat with a bot that lives entirely on your phone.",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait-primary",
        theme_color: primary,
        background_color: primary,
        lang: "en-US",
        dir: "ltr",
        icons: [
          { src: "assets/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "assets/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // Everything the app loads, the font, images, engine worker and its model included.
        globPatterns: ["**/*.{html,js,css,woff2,png,webp,bin}"],
        // Only the bundler's own output carries a content hash in its name; the images under
        // assets/images/ and assets/icons/ keep theirs, so they are checked by revision.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        manifestTransforms: [precacheModelIntegrity],
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  worker: { format: "es" },
  build: {
    target: "es2022",
    // Nothing becomes a data: URL, so the page's content policy can allow its own origin only.
    assetsInlineLimit: 0,
    // One stylesheet for the whole app, which the page then carries inline (scripts/builtPagePlugin.ts).
    cssCodeSplit: false,
  },
});
