import { createHash } from "node:crypto";
import type { Plugin, Rolldown } from "vite";
import { fontFaces, isUsedBy } from "./fontFaces.ts";
import { headersFile, pageContentPolicy, servedHeaders } from "./pageHeaders.ts";

const CHARSET = '<meta charset="UTF-8" />';

/** The hash a content policy allows an inline style by. */
export function styleHash(css: string): string {
  return `sha256-${createHash("sha256").update(css, "utf8").digest("base64")}`;
}

const inlineStyles = (html: string) => [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]!);

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g;

/**
 * Puts the app's one stylesheet (the build extracts all its CSS into one file) into the page
 * itself, and drops the file: every screen's look then arrives with the page, so no start waits on
 * a stylesheet's round trip before it can draw a screen. Returns the page.
 */
function inlineStylesheets(html: string, bundle: Rolldown.OutputBundle, base: string): string {
  return html.replace(STYLESHEET_LINK, (_link, href: string) => {
    const fileName = href.slice(base.length);
    const sheet = bundle[fileName];
    if (!href.startsWith(base) || sheet?.type !== "asset") throw new Error(`the page links a stylesheet the build did not write: ${href}`);
    delete bundle[fileName];
    return `<style>${sheet.source.toString().trim()}</style>`;
  });
}

/**
 * What the page's script imports once the splash is on screen (src/boot.ts), and what that imports
 * in turn, at once or later: the screens, and the platform's web code, read at start-up.
 */
function scriptsLoadedLater(bundle: Rolldown.OutputBundle): string[] {
  const chunk = (fileName: string) => bundle[fileName] as Rolldown.OutputChunk;
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName) || chunk(fileName).isEntry) return;
    found.add(fileName);
    [...chunk(fileName).imports, ...chunk(fileName).dynamicImports].forEach(visit);
  };
  for (const file of Object.values(bundle)) if (file.type === "chunk" && file.isEntry) file.dynamicImports.forEach(visit);
  return [...found];
}

/**
 * Finishes the built page so it paints its inline splash before any file arrives:
 * - the font faces its own text needs are preloaded, in the mode a font is fetched in, so they
 *   are fetched once; a face for characters the page does not show is left to the browser, which
 *   fetches it when a screen first shows one;
 * - the app's stylesheet is put into the page (see inlineStylesheets);
 * - what the page's script imports once the splash is up is preloaded at low priority, so it
 *   arrives alongside and nothing holds the first paint: at high priority, those files arrived and
 *   were compiled between the end of parsing and the first frame, and delayed it;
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
        const preloads = scriptsLoadedLater(bundle).map((file) => `<link rel="modulepreload" href="${base}${file}" fetchpriority="low" crossorigin />`);
        const { html, styleHashes } = finishPage(inlineStylesheets(page.source.toString(), bundle, base), preloads);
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
  const text = pageText(html);
  const fonts = styles.flatMap(fontFaces).filter((face) => isUsedBy(face, text));
  const head = [
    CHARSET,
    `<meta http-equiv="Content-Security-Policy" content="${pageContentPolicy(styleHashes)}" />`,
    ...fonts.map((font) => `<link rel="preload" href="${font.src}" as="font" type="font/woff2" crossorigin />`),
    ...preloads,
  ];
  return { html: lowPriorityPageScript(html.replace(CHARSET, head.join("\n    "))), styleHashes };
}

/** The text the page's body shows before any script runs. */
function pageText(html: string): string {
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? "";
  return body.replace(/<script\b[\s\S]*?<\/script>|<!--[\s\S]*?-->|<[^>]*>/g, " ").replace(/\s+/g, " ").trim();
}

function lowPriorityPageScript(html: string): string {
  const scripts = /<script type="module"(?![^>]*\bfetchpriority=)/g;
  if (!scripts.test(html)) throw new Error("the built page has no module script to fetch at low priority");
  return html.replace(scripts, '<script type="module" fetchpriority="low"');
}
