import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { headersFile, pageContentPolicy, servedHeaders } from "./pageHeaders.ts";

const CHARSET = '<meta charset="UTF-8" />';

/** The hash a content policy allows an inline style by. */
export function styleHash(css: string): string {
  return `sha256-${createHash("sha256").update(css, "utf8").digest("base64")}`;
}

const inlineStyles = (html: string) => [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]!);

/**
 * Finishes the built page: the content policy, allowing each inline style by its hash, goes into
 * the page and, with what only a header can carry, into `_headers` for the server. The development
 * server keeps its inline scripts and is left alone.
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
  const finished = html.replace(CHARSET, `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${pageContentPolicy(styleHashes)}" />`);
  return { html: finished, styleHashes };
}
