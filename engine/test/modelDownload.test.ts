/*
 * Checks that a model file is handed over only when its content matches the digest it was built
 * with. A fake network serves queued responses in order and fake cache stores note what is
 * deleted, so a test can follow the whole path: fetch, check, forget the bad copy, fetch once
 * more. Both fakes record into arrays that the test reads after the call.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { fetchCheckedModel, type ModelFileAccess } from "../src/worker/modelDownload.ts";

/**
 * This constant hides the global URL as a value only. Where URL is written as a type below, it
 * still means the built-in class.
 */
const URL = "https://app.example/assets/reply-model-abc.bin";
const good = new TextEncoder().encode("the model as it was built");
const portalPage = new TextEncoder().encode("<html>Sign in to use this network</html>");
/**
 * The integrity string is computed from the good bytes, so any other body, including the sign-in
 * page, fails the check even when it arrives with status 200.
 */
const file = { url: URL, integrity: `sha256-${createHash("sha256").update(good).digest("base64")}` };

/** A body that arrives in chunks of `size` bytes. */
function response(body: Uint8Array, { status = 200, size = 8 } = {}): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      // The last chunk may be shorter than the others: 25 bytes at size 8 go out as 8, 8, 8 and 1.
      for (let at = 0; at < body.length; at += size) controller.enqueue(body.slice(at, at + size));
      controller.close();
    },
  });
  return new Response(stream, { status });
}

/** Serves the given responses in turn, and keeps what was fetched and what was forgotten. */
function access(...responses: Response[]) {
  const fetched: Array<RequestInit | undefined> = [];
  const forgotten: string[] = [];
  const cacheNames = ["precache-v2", "another-store"];
  // Holds just the two things the download needs from its surroundings, so no test touches a real
  // network or cache.
  const fake: ModelFileAccess = {
    fetch: async (url, init) => {
      expect(url).toBe(URL);
      fetched.push(init);
      // Responses are used up in order. A fetch beyond those supplied gets undefined, so a test
      // must queue as many as it expects to be asked for.
      return responses.shift()!;
    },
    caches: {
      keys: async () => cacheNames,
      // Array push returns the new length, which is at least 1 here, so every delete resolves to
      // true as if the store had held the file.
      open: async (name) => ({ delete: async (url: RequestInfo | URL) => forgotten.push(`${name} ${String(url)}`) > 0 }) as unknown as Cache,
    },
  };
  return { fake, fetched, forgotten };
}

describe("fetching the model file", () => {
  it("returns a body that matches the built digest, read chunk by chunk, and forgets nothing", async () => {
    const { fake, fetched, forgotten } = access(response(good));
    let chunks = 0;
    expect(await fetchCheckedModel(file, fake, () => chunks++)).toEqual(good);
    // The callback runs once per chunk read. The good body is 25 bytes, so 25 / 8 rounds up to 4
    // calls.
    expect(chunks).toBe(Math.ceil(good.length / 8));
    expect(fetched).toEqual([undefined]);
    expect(forgotten).toEqual([]);
  });

  it("drops a broken copy from every store and fetches it again past the caches", async () => {
    const { fake, fetched, forgotten } = access(response(portalPage), response(good));
    expect(await fetchCheckedModel(file, fake, () => {})).toEqual(good);
    // The first request carries no options and may be served from a cache; the second must use
    // "reload", which bypasses the HTTP cache, or the same broken copy could come back.
    expect(fetched).toEqual([undefined, { cache: "reload" }]);
    expect(forgotten).toEqual([`precache-v2 ${URL}`, `another-store ${URL}`]);
  });

  // Responses are built by a function because a body can be read only once. The two damaged cases
  // queue two, for the first try and the retry; the 404 case queues one, since an HTTP error is
  // not expected to be fetched again.
  it.each([
    { case: "a broken copy fetched again broken", responses: () => [response(portalPage), response(portalPage)], error: "reply model is damaged: its content is not the file that was built" },
    { case: "a good file cut short", responses: () => [response(good.slice(0, 10)), response(good.slice(0, 10))], error: "reply model is damaged: its content is not the file that was built" },
    { case: "an HTTP error", responses: () => [response(portalPage, { status: 404 })], error: "reply model could not be loaded (HTTP 404)" },
  ])("fails on $case, never returning it", async ({ responses, error }) => {
    const { fake } = access(...responses());
    await expect(fetchCheckedModel(file, fake, () => {})).rejects.toThrow(error);
  });
});
