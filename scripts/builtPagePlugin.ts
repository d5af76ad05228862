import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { headersFile, pageContentPolicy, servedHeaders } from "./pageHeaders.ts";

const CHARSET = '<meta charset="UTF-8" />';

/** The hash a content policy allows an inline style by. */
export function styleHash(css: string): string {
  return `sha256-${createHash("sha256").update(css, "utf8").digest("base64")}`;
}

const inlineStyles = (html: string) => [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]!);
const stylesheetLink = /<link rel="stylesheet"([^>]*)>/g;

/**
 * Finishes the built page so it paints its inline splash before any file arrives:
 * - the fonts its inline styles use are preloaded, in the mode a font is fetched in, so they are
 *   fetched once;
 * - the bundle's stylesheets are only preloaded, so they hold no paint; the app applies them
 *   before it draws anything they style (src/main.tsx);
 * - the content policy, allowing each inline style by its hash, goes into the page and, with what
 *   only a header can carry, into `_headers` for the server.
 * The development server keeps its inline scripts and is left alone.
 */
export function builtPagePlugin(): Plugin {
  return {
    name: "talvo-built-page",
    apply: "build",
    generateBundle: {
      // After the bundler has written the final asset names into the page, so the hashes match.
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") throw new Error("the build has no index.html to finish");
        const { html, styleHashes } = finishPage(page.source.toString());
        page.source = html;
        this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(servedHeaders(styleHashes)) });
      },
    },
  };
}

function finishPage(html: string): { html: string; styleHashes: string[] } {
  if (!html.includes(CHARSET)) throw new Error(`index.html needs ${CHARSET} for the content policy to follow`);
  const styles = inlineStyles(html);
  const styleHashes = styles.map(styleHash);
  const fonts = styles.flatMap((css) => [...css.matchAll(/url\(["']?([^"')]+\.woff2)["']?\)/g)].map((match) => match[1]!));
  const head = [
    CHARSET,
    `<meta http-equiv="Content-Security-Policy" content="${pageContentPolicy(styleHashes)}" />`,
    ...fonts.map((font) => `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin />`),
  ];
  const finished = html.replace(CHARSET, head.join("\n    ")).replace(stylesheetLink, '<link rel="preload" as="style"$1>');
  return { html: finished, styleHashes };
}
