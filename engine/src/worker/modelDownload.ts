// Fetching the model file in the worker. Its body is read chunk by chunk, so a slow download that
// is still moving says so, and is checked against the digest the build recorded before it is used:
// a broken copy (a captive portal's page served with status 200, say) is dropped from every cache
// the worker can reach and fetched once more past them.

export interface ModelFile {
  url: string;
  /** The file's digest as a subresource integrity value: "sha256-" and the base64 digest. */
  integrity: string;
}

/** What fetching the model file reaches: the network and the stored copies (the offline store). */
export interface ModelFileAccess {
  fetch(url: string, init?: RequestInit): Promise<Response>;
  caches?: Pick<CacheStorage, "keys" | "open">;
}

/** The whole body of `response`, calling `onChunk` after each chunk that arrives. */
export async function readBody(response: Response, onChunk: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = response.body.getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    chunks.push(read.value);
    length += read.value.byteLength;
    onChunk();
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

async function integrityOf(body: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", body as Uint8Array<ArrayBuffer>));
  return `sha256-${btoa(String.fromCharCode(...digest))}`;
}

async function forgetStoredCopies(url: string, caches: ModelFileAccess["caches"]): Promise<void> {
  if (!caches) return;
  for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
}

/**
 * The model file's bytes, once they match `file.integrity`. A copy that does not match is never
 * returned: it is forgotten, and fetched again with `cache: "reload"`; a second mismatch throws.
 */
export async function fetchCheckedModel(file: ModelFile, access: ModelFileAccess, onChunk: () => void): Promise<Uint8Array> {
  const download = async (init?: RequestInit) => {
    const response = await access.fetch(file.url, init);
    if (!response.ok) throw new Error(`reply model could not be loaded (HTTP ${response.status})`);
    return readBody(response, onChunk);
  };
  const first = await download();
  if ((await integrityOf(first)) === file.integrity) return first;
  await forgetStoredCopies(file.url, access.caches);
  const again = await download({ cache: "reload" });
  if ((await integrityOf(again)) === file.integrity) return again;
  throw new Error("reply model is damaged: its content is not the file that was built");
}
