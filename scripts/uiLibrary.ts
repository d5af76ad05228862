import type { Alias } from "vite";

/**
 * The app is written against React's API and ships on Preact's compat layer, which a slow phone
 * evaluates in a fraction of React's time. TALVO_UI=react builds it on React itself, so the bench
 * can measure the two side by side.
 */
export const uiLibrary = process.env.TALVO_UI === "react" ? "react" : "preact";

/** The module aliases that put Preact in React's place; none for React itself. */
export function uiAliases(): Alias[] {
  if (uiLibrary === "react") return [];
  return [
    { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/compat/jsx-runtime" },
    { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
    { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
    { find: /^react(-dom)?$/, replacement: "preact/compat" },
  ];
}
