/*
 * Plays out visits to the built app in real Chromium sessions, to check that what the service
 * worker stored earlier carries later starts. A test takes a server, a profile and one or more
 * phones from the helpers, and closing a phone before opening another on the same profile stands
 * for time passing between visits. The helpers that acquire something put its undoing in one
 * shared list, which is worked off after the test. The scenarios are a start with the server
 * stopped, installability, completeness of the store, an update arriving during a chat, and a
 * model file spoilt on delivery or in the store.
 */
import { appendFileSync, cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { serveApp, type AppServer } from "../scripts/appServer.ts";
import { modelIntegrity } from "../scripts/modelIntegrity.ts";
import { openPersistentPhone, temporaryProfile, type PhoneSession } from "./support/browser.ts";
import { conversationEntries as entries, exchange, talkUntilAnswered } from "./support/chat.ts";
import { watchProblems } from "./support/pageProblems.ts";
import { recordSession } from "./support/sessionRecord.ts";

// Each test has a server of its own, stopped and started again on the same port, and a profile
// that lives across browser restarts. Chromium's offline switch does not reach the service
// worker's fetches, so "no network" here means no server at all.

const cleanups: Array<() => Promise<void> | void> = [];

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so a cleanup does not run
  // again after a later test. Reversing it undoes the newest first: a phone closes before its
  // profile directory is removed and its server stopped.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function server(options: { dir?: string; port?: number } = {}): Promise<AppServer> {
  const started = await serveApp(options);
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    // Tests may stop the server themselves, and the cleanup list then calls this again. Setting
    // the flag before the await makes a second call return at once, even while the first is still
    // stopping.
    stopped = true;
    await started.stop();
  };
  cleanups.push(stop);
  // The spread keeps the started server's own fields, such as its url, and puts the repeatable
  // stop in place of the original.
  return { ...started, stop };
}

function profile(): string {
  const made = temporaryProfile();
  cleanups.push(made.remove);
  return made.dir;
}

async function phone(profileDir: string): Promise<PhoneSession> {
  const session = await openPersistentPhone(profileDir);
  // Tests often close the phone themselves, so this runs a second time from the list and has to
  // tolerate that.
  cleanups.push(session.close);
  return session;
}

/** A first visit that stays on the introduction, until the app is stored on the device. */
async function visitOnce(session: PhoneSession, url: string): Promise<void> {
  await session.page.goto(url);
  await session.page.getByRole("button", { name: "Next", exact: true }).waitFor();
  // `ready` resolves once a worker is active, which comes after its install step has succeeded.
  // After a failed install it would stay pending, which is why the captive portal case waits with
  // serviceWorkerInstallSettled instead.
  await session.page.evaluate(() => navigator.serviceWorker.ready);
}

/**
 * The base64 SHA-256 of the model file in the service worker's store; with `replacement`, that copy
 * is overwritten with it first, as a store that went bad would hold it.
 */
function storedModelDigest(page: Page, replacement?: string): Promise<string> {
  // The callback runs inside the page and cannot see this module's variables, so the replacement
  // travels as an argument.
  return page.evaluate(async (replacement) => {
    // The name of the cache is not assumed: caches are searched in turn, and the first one holding
    // a file such as reply-model-ab12.bin decides the result.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const request = (await cache.keys()).find((key) => /reply-model-[\w-]+\.bin$/.test(key.url));
      if (!request) continue;
      // The bad body goes in under the existing request, so a lookup that found the good copy now
      // finds this one. The digest below is then that of the replacement.
      if (replacement !== undefined) await cache.put(request, new Response(replacement));
      const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", await (await cache.match(request))!.arrayBuffer()));
      // The 32 digest bytes become one character each, and btoa turns them into 44 characters of
      // base64, the form that follows "sha256-" in an integrity string.
      return btoa(String.fromCharCode(...digest));
    }
    throw new Error("the store holds no model");
  }, replacement);
}

/** Waits until the app's service worker has been installed, or has failed to install. */
async function serviceWorkerInstallSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    let installing: ServiceWorker | null | undefined = null;
    for (;;) {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration?.active) return;
      // A failed worker disappears from the registration, so the last one seen is kept; its state
      // is then the only sign of the failure. The loop has no limit of its own and relies on the
      // test's timeout.
      installing = registration?.installing ?? installing;
      if (installing?.state === "redundant") return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
}

describe("after one visit", () => {
  test("the app starts with no server at all, opens the chat and the bot answers", async () => {
    const online = await server();
    const dir = profile();
    const first = await phone(dir);
    await visitOnce(first, online.url);
    await first.close();
    // From here on nothing answers at this address, so whatever the next phone shows comes from
    // its profile.
    await online.stop();

    const offline = await phone(dir);
    await offline.page.goto(online.url);
    // The first visit stayed on the introduction, yet this start already has a conversation with
    // its one opening entry.
    await expect.poll(() => entries(offline.page).count()).toBe(1);
    await exchange(offline.page, "are you there?");
    await exchange(offline.page, "what's your favourite food?");

    // A path under the app is answered by the stored page too.
    await offline.page.goto(`${online.url}chat/now`);
    await offline.page.getByRole("button", { name: "Restart" }).waitFor();
    await exchange(offline.page, "still there?");
  });

  test("Chromium finds the app installable", async () => {
    const online = await server();
    const { page, context } = await phone(profile());
    // visitOnce wants a whole session but uses just the page. The real close is already on the
    // cleanup list, so an empty one does here.
    await visitOnce({ page, context, close: async () => {} }, online.url);
    const cdp = await context.newCDPSession(page);
    expect(await cdp.send("Page.getInstallabilityErrors")).toEqual({ installabilityErrors: [] });
    const { errors } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
  });
});

describe("the service worker's store", () => {
  test("holds every file that the slides and a chat load", async () => {
    const online = await server();
    const { page, context } = await phone(profile());
    // Recording starts before the first navigation; otherwise the requests for the page and its
    // first scripts would be lost.
    const record = await recordSession(context);
    await page.goto(online.url);
    for (const label of ["Next", "Next", "Enter"]) await page.getByRole("button", { name: label, exact: true }).click();
    await exchange(page, "hi there");
    await page.evaluate(() => navigator.serviceWorker.ready);

    // The engine's worker may fetch its model before the browser reports the worker's requests,
    // so the model is named from the build rather than from what was seen.
    const model = readdirSync("dist/assets").find((name) => name.endsWith(".bin"));
    expect(model).toBeDefined();
    const seen = record.requests.filter((request) => !request.fromServiceWorker).map((request) => request.url);
    // The model may also be among the requests seen, so the Set drops the duplicate.
    const loaded = [...new Set([...seen, `${online.url}assets/${model}`])];
    // The service worker's own scripts are kept by the browser, not in its store.
    const appFiles = loaded.filter((url) => !/\/(sw|workbox-[\w-]+)\.js$/.test(url));
    const missing = await page.evaluate(async (urls) => {
      // An address ending in a slash is looked up as its index.html, and query strings are ignored
      // in the match. A held file maps to null and an absent one to its own URL, so a failure
      // names exactly what is missing.
      const held = await Promise.all(urls.map(async (url) => ((await caches.match(url.endsWith("/") ? `${url}index.html` : url, { ignoreSearch: true })) ? null : url)));
      return held.filter((url) => url !== null);
    }, appFiles);
    expect(missing).toEqual([]);
  });
});

describe("a new version", () => {
  test("is fetched in the background during a conversation, which goes on undisturbed, and runs from the next start", async () => {
    // The test edits sw.js, so it works on a copy and leaves the shared build in dist untouched.
    const copy = mkdtempSync(join(tmpdir(), "talvo-dist-"));
    // Registered before the server, so in the reversed order the directory goes only after the
    // server that reads it has stopped.
    cleanups.push(() => rmSync(copy, { recursive: true, force: true }));
    cpSync("dist", copy, { recursive: true });
    const online = await server({ dir: copy });
    const dir = profile();
    const first = await phone(dir);
    await visitOnce(first, online.url);
    await first.close();

    const running = await phone(dir);
    const { page } = running;
    await page.goto(online.url);
    await exchange(page, "hello");
    // A mark on window is lost on reload, so finding it later proves that the conversation stayed
    // in the same document.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    // Any changed byte in the script makes the browser install it as a new worker. This line also
    // leaves a value in the worker's global scope by which the test can tell the new one from the
    // old.
    appendFileSync(join(copy, "sw.js"), '\nself.appVersion = "next";\n');
    const waiting = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      // By now the new worker may still be installing or may already be waiting; the listener is
      // needed only in the first case.
      const installing = registration.installing ?? registration.waiting;
      if (installing && installing.state !== "installed") {
        await new Promise((resolve) => installing.addEventListener("statechange", () => installing.state === "installed" && resolve(null)));
      }
      // The old worker still controls the open page, so the new one must wait rather than take
      // over.
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);
    await exchange(page, "still here?");
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    // One opening entry and two exchanges of two entries each: 1 + 2 + 2 = 5. A restarted chat
    // would have fewer.
    expect(await entries(page).count()).toBe(5);
    // A waiting worker can take over only when no page uses the old one, so this phone must close
    // before the next start.
    await running.close();

    const next = await phone(dir);
    await next.page.goto(online.url);
    await expect.poll(() => entries(next.page).count()).toBe(1);
    const [worker] = next.context.serviceWorkers();
    expect(await worker!.evaluate(() => (self as unknown as { appVersion?: string }).appVersion)).toBe("next");
  });
});

describe("a broken model", () => {
  const PORTAL_PAGE = "<html><body>Sign in to use this network</body></html>";

  test.each([
    {
      case: "served with status 200 on a first visit, as a captive portal does,",
      firstVisit: async ({ page, context }: PhoneSession, url: string) => {
        // The reply looks successful, so only a check of its content can tell that it is no model.
        // The route ends with this context, and the next phone gets the real file from the server.
        await context.route("**/reply-model-*.bin", (route) => route.fulfill({ status: 200, contentType: "text/html", body: PORTAL_PAGE }));
        await page.goto(url);
        await page.getByRole("button", { name: "Next", exact: true }).waitFor();
        await serviceWorkerInstallSettled(page);
      },
    },
    {
      case: "kept in the offline store, as a store gone bad would hold it,",
      firstVisit: async (session: PhoneSession, url: string) => {
        await visitOnce(session, url);
        // Called for its overwrite alone; the digest it returns is of no use here.
        await storedModelDigest(session.page, PORTAL_PAGE);
      },
    },
  ])("$case is not what a later start answers from, and the store then holds the good one", async ({ firstVisit }) => {
    const online = await server();
    const dir = profile();
    const first = await phone(dir);
    await firstVisit(first, online.url);
    await first.close();

    const next = await phone(dir);
    const problems = watchProblems(next.page, { allowFailedDownloads: true });
    await next.page.goto(online.url);
    await expect.poll(() => entries(next.page).count()).toBe(1);
    await talkUntilAnswered(next.page);
    expect(problems).toEqual([]);
    await next.page.evaluate(() => navigator.serviceWorker.ready);
    // The stored bytes are compared with the build's own digest, so a store that still held the
    // sign-in page would fail even though the bot had answered.
    expect(`sha256-${await storedModelDigest(next.page)}`).toBe(modelIntegrity());
  });
});
