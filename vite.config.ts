import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const primary = "#607D8B";

// The built page may reach its own origin only: no inline script, nothing fetched from elsewhere.
const contentPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/** Puts the policy right after the charset in the built page; the dev server's inline scripts stay allowed. */
function contentPolicyMeta(): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: "talvo-content-policy",
    apply: "build",
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error(`index.html needs ${charset} for the content policy to follow`);
      return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentPolicy}" />`);
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [
    react(),
    contentPolicyMeta(),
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
        globPatterns: ["**/*.{html,js,css,woff2,png,bin}"],
        // Only the bundler's own output carries a content hash in its name; the images under
        // assets/images/ and assets/icons/ keep theirs, so they are checked by revision.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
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
  },
});
