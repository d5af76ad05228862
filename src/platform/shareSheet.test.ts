/*
 * Checks WebShareSheet with a scripted plugin, and ShareFallback on its own. Each share goes to
 * the plugin port, which records the options and then ends as told; the test then looks at what
 * was recorded, whether the promise settled or rejected, and whether the fallback sheet holds the
 * text. The fallback's text is the sign of its state: null means closed.
 */
import type { ShareOptions } from "@capacitor/share";
import { describe, expect, test } from "vitest";
import type { ShareRequest } from "../share/shareRequest.ts";
import { FakeClipboard, ShareFallback, WebShareSheet, type SharePort } from "./shareSheet.ts";

const request: ShareRequest = { text: "https://store.example/talvo\n\nTalvo:- Download", originX: 0, originY: 0, originWidth: 412, originHeight: 915 };

/** Stands in for the plugin: whether the browser can share, and how its sheet ends. */
function plugin(canShare: boolean | "fails", outcome: "done" | Error = "done") {
  const shared: ShareOptions[] = [];
  let asked = 0;
  const port: SharePort = {
    canShare: async () => {
      asked++;
      // Thrown inside an async function, so the sheet sees a rejected promise, which it takes as
      // "cannot share".
      if (canShare === "fails") throw new Error("plugin failed to load");
      return { value: canShare };
    },
    share: async (options) => {
      // Recorded before the outcome is applied, so a share that fails still shows that the plugin
      // was reached.
      shared.push(options);
      if (outcome !== "done") throw outcome;
      return {};
    },
  };
  return { port, shared, asked: () => asked };
}

/**
 * DOMException takes its message first and its name second. The sheet decides by name, so the name
 * leads here.
 */
const failure = (name: string, message = "") => new DOMException(message, name);

describe("WebShareSheet", () => {
  // Two rows carry the message "Share canceled" and end differently: the AbortError resolves
  // quietly, while the plain Error, whose name is "Error", is thrown on. Matching by message would
  // swallow a real failure.
  test.each([
    { why: "the system sheet is used", canShare: true, outcome: "done", shared: true, fallback: false, rejects: false },
    { why: "the person dismisses the system sheet", canShare: true, outcome: failure("AbortError", "Share canceled"), shared: true, fallback: false, rejects: false },
    { why: "the browser refuses to show its sheet here", canShare: true, outcome: failure("NotAllowedError"), shared: true, fallback: true, rejects: false },
    { why: "the sheet fails otherwise", canShare: true, outcome: new Error("Share canceled"), shared: true, fallback: false, rejects: true },
    { why: "the browser has no share facility", canShare: false, outcome: "done", shared: false, fallback: true, rejects: false },
    { why: "the plugin cannot be loaded", canShare: "fails", outcome: "done", shared: false, fallback: true, rejects: false },
  ] as const)("$why", async ({ canShare, outcome, shared, fallback, rejects }) => {
    const fake = plugin(canShare, outcome);
    const ownSheet = new ShareFallback(new FakeClipboard());
    const sheet = new WebShareSheet(ownSheet, fake.port);

    const settled = sheet.share(request);
    if (rejects) await expect(settled).rejects.toThrow("Share canceled");
    else await expect(settled).resolves.toBeUndefined();

    // Only the text travels: Web Share takes no anchor, and a title or url would be sent as well.
    expect(fake.shared).toEqual(shared ? [{ text: request.text }] : []);
    expect(ownSheet.text).toBe(fallback ? request.text : null);
  });

  test("asks whether the browser can share once, before the first tap, not on every share", async () => {
    const fake = plugin(true);
    const sheet = new WebShareSheet(new ShareFallback(new FakeClipboard()), fake.port);
    // The constructor asks, so the count is already 1 before any share. Both later shares await
    // that one stored promise.
    expect(fake.asked()).toBe(1);
    await sheet.share(request);
    await sheet.share(request);
    expect(fake.asked()).toBe(1);
    expect(fake.shared).toHaveLength(2);
  });
});

describe("ShareFallback", () => {
  test("tells its view when it opens and closes, and only then", () => {
    const fallback = new ShareFallback(new FakeClipboard());
    const seen: (string | null)[] = [];
    // The listener reads the text while being notified, so the new value must be stored before the
    // notification goes out.
    fallback.subscribe(() => seen.push(fallback.text));
    fallback.open("a");
    fallback.open("a");
    fallback.close();
    fallback.close();
    // Four calls give two entries, because setting the text it already has notifies nobody.
    expect(seen).toEqual(["a", null]);
  });
});
