import { createHash } from "node:crypto";
import type { Plugin, Rolldown } from "vite";
import { headersFile, pageContentPolicy, servedHeaders } from "./pageHeaders.ts";

const CHARSET = '<meta charset="UTF-8" />';

/** The hash a content policy allows an inline style by. */
export function styleHash(css: string): string {
  return `sha256-${createHash("sha256").update(css, "utf8").digest("base64")}`;
}

const inlineStyles = (html: string) => [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]!);

/**
 * What the page's script imports once the splash is on screen (src/boot.ts), and what that imports
 * in turn, at once or later (the screens, and the platform's web code, read at start-up); and the
 * stylesheets of what it imports at once. A screen's own sheet is left to its import: a start shows
 * only one screen, and a preloaded sheet that goes unused is a warning in the console.
 */
function filesLoadedLater(bundle: Rolldown.OutputBundle): { scripts: string[]; stylesheets: string[] } {
  const chunk = (fileName: string) => bundle[fileName] as Rolldown.OutputChunk;
  const entries = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === "chunk" && file.isEntry);
  const reached = (follow: (from: Rolldown.OutputChunk) => string[]) => {
    const found = new Set<string>();
    const visit = (fileName: string) => {
      if (found.has(fileName) || chunk(fileName).isEntry) return;
      found.add(fileName);
      follow(chunk(fileName)).forEach(visit);
    };
    for (const entry of entries) entry.dynamicImports.forEach(visit);
    return [...found];
  };
  const scripts = reached((from) => [...from.imports, ...from.dynamicImports]);
  const stylesheets = reached((from) => from.imports).flatMap((fileName) => [...(chunk(fileName).viteMetadata?.importedCss ?? [])]);
  return { scripts, stylesheets };
}

/**
 * Finishes the built page so it paints its inline splash before any file arrives:
 * - the fonts its inline styles use are preloaded, in the mode a font is fetched in, so they are
 *   fetched once;
 * - what the page's script imports once the splash is up is preloaded, so it arrives alongside
 *   and nothing holds the first paint; the app's stylesheet at low priority, as the splash needs none;
 * - the page's own script is fetched at low priority: the first thing it does is wait for the
 *   first frame, so it must not compete with what that frame needs;
 * - the content policy, allowing each inline style by its hash, goes into the page and, with what
 *   only a header can carry, into `_headers` for the server.
 * The development server keeps its inline scripts and is left alone.
 */
export function builtPagePlugin(): Plugin {
  let base = "/";
  return {
    name: "talvo-built-page",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // After the bundler has written the final asset names into the page, so the hashes match.
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        if (page?.type !== "asset") throw new Error("the build has no index.html to finish");
        const later = filesLoadedLater(bundle);
        const preloads = [
          ...later.scripts.map((file) => `<link rel="modulepreload" href="${base}${file}" crossorigin />`),
          ...later.stylesheets.map((file) => `<link rel="preload" href="${base}${file}" as="style" fetchpriority="low" crossorigin />`),
        ];
        const { html, styleHashes } = finishPage(page.source.toString(), preloads);
        page.source = html;
        this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(servedHeaders(styleHashes)) });
      },
    },
  };
}

function finishPage(html: string, preloads: string[]): { html: string; styleHashes: string[] } {
  if (!html.includes(CHARSET)) throw new Error(`index.html needs ${CHARSET} for the content policy to follow`);
  const styles = inlineStyles(html);
  const styleHashes = styles.map(styleHash);
  const fonts = styles.flatMap((css) => [...css.matchAll(/url\(["']?([^"')]+\.woff2)["']?\)/g)].map((match) => match[1]!));
  const head = [
    CHARSET,
    `<meta http-equiv="Content-Security-Policy" content="${pageContentPolicy(styleHashes)}" />`,
    ...fonts.map((font) => `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin />`),
    ...preloads,
  ];
  return { html: lowPriorityPageScript(html.replace(CHARSET, head.join("\n    "))), styleHashes };
}

function lowPriorityPageScript(html: string): string {
  const scripts = /<script type="module"(?![^>]*\bfetchpriority=)/g;
  if (!scripts.test(html)) throw new Error("the built page has no module script to fetch at low priority");
  return html.replace(scripts, '<script type="module" fetchpriority="low"');
}
