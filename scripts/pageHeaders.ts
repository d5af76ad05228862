// The headers the app is served with, and the `_headers` file that carries them to a static host.

/**
 * The page may reach its own origin only: no inline script, nothing fetched from elsewhere. An
 * inline style is allowed by its hash alone.
 */
function contentPolicy(styleHashes: readonly string[]): string[] {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "worker-src 'self'",
    ["style-src 'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(" "),
    "font-src 'self'",
    "img-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
}

/** The policy the page carries itself, for hosts that send no headers. A meta tag cannot say who may frame the page. */
export function pageContentPolicy(styleHashes: readonly string[]): string {
  return contentPolicy(styleHashes).join("; ");
}

// Features the app never uses. Share, fullscreen and clipboard writes keep their default (this
// origin). Every name here must be one Chromium knows, or it logs an error on each load; that is
// why web share, which Chromium knows only where it implements it, is not named at all.
const deniedFeatures = [
  "accelerometer",
  "autoplay",
  "browsing-topics",
  "camera",
  "display-capture",
  "encrypted-media",
  "geolocation",
  "gyroscope",
  "hid",
  "idle-detection",
  "local-fonts",
  "magnetometer",
  "microphone",
  "midi",
  "payment",
  "picture-in-picture",
  "publickey-credentials-get",
  "screen-wake-lock",
  "serial",
  "usb",
  "window-management",
  "xr-spatial-tracking",
];

export type Headers = Record<string, string>;

/** Every response of the app carries these. */
export function servedHeaders(styleHashes: readonly string[]): Headers {
  return {
    "Content-Security-Policy": [...contentPolicy(styleHashes), "frame-ancestors 'none'"].join("; "),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    "Permissions-Policy": deniedFeatures.map((feature) => `${feature}=()`).join(", "),
  };
}

const ALL_PATHS = "/*";

/** The `_headers` form that common static hosts read: a path pattern, then its headers indented. */
export function headersFile(headers: Headers): string {
  return [ALL_PATHS, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join("\n") + "\n";
}

/** The headers a `_headers` file written by `headersFile` gives every path. */
export function readHeadersFile(text: string): Headers {
  const [path, ...lines] = text.trimEnd().split("\n");
  if (path !== ALL_PATHS) throw new Error(`_headers: expected one rule for ${ALL_PATHS}, found ${path}`);
  return Object.fromEntries(
    lines.map((line) => {
      const match = /^\s+([\w-]+):\s*(.*)$/.exec(line);
      if (!match) throw new Error(`_headers: not a header line: ${line}`);
      return [match[1]!, match[2]!];
    }),
  );
}
