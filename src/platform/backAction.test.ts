/*
 * Tests BackLayers against a small model of a browser's session history. Each test opens layers,
 * then releases them or presses back, and checks which close callbacks ran and at which entry the
 * page ended up. Timing matters throughout: a release gives its entry back in a microtask, and the
 * traversal lands in a later task, so tests settle the model before reading the index.
 */
import { describe, expect, test } from "vitest";
import { BackLayers, type SessionHistory } from "./backAction.ts";

/**
 * A browser's session history for one page: entries and the current index. As in a browser,
 * pushState is immediate, while a traversal (ours or the person's) arrives as a later task.
 */
function sessionHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: Array<() => void> = [];
  const traverse = () =>
    new Promise<void>((done) =>
      setTimeout(() => {
        // At the first entry nothing moves and no listener is told; a real browser would leave the
        // page here.
        if (index > 0) {
          index--;
          for (const listener of listeners) listener();
        }
        done();
      }),
    );
  let traversals: Promise<void>[] = [];
  const window: SessionHistory = {
    history: {
      pushState(state: unknown) {
        // Drops the entries ahead of the current one, as a browser does when a page pushes after
        // going back.
        entries.splice(index + 1, Infinity, state);
        index++;
      },
      back() {
        // Only traversals started by BackLayers are collected for settle(); pressBack hands its
        // promise to the test instead.
        traversals.push(traverse());
      },
    },
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  return {
    window,
    /** The person presses back. */
    pressBack: () => traverse(),
    /** Lets queued work and traversals finish. */
    async settle() {
      // Lets the microtask queued by a release run first, so that its back() is already in the
      // list.
      await Promise.resolve();
      // Loops because a listener may start another traversal while these finish.
      while (traversals.length > 0) {
        const pending = traversals;
        traversals = [];
        await Promise.all(pending);
      }
    },
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
  };
}

function opened(layers: BackLayers, name: string, closed: string[]) {
  return layers.open(() => closed.push(name));
}

describe("BackLayers", () => {
  test("back closes the open layer and lands where the page was, with nothing else to undo", async () => {
    const browser = sessionHistory();
    const layers = new BackLayers(browser.window);
    const closed: string[] = [];
    const release = opened(layers, "menu", closed);
    expect(browser.index).toBe(1);

    await browser.pressBack();
    expect(closed).toEqual(["menu"]);
    // The layer is already gone, so this late release must not go back a second time.
    release();
    await browser.settle();
    expect(browser.index).toBe(0);

    // A second back is the page's own again.
    await browser.pressBack();
    expect(closed).toEqual(["menu"]);
  });

  test("a layer closed some other way takes its entry back", async () => {
    const browser = sessionHistory();
    const layers = new BackLayers(browser.window);
    const closed: string[] = [];
    // The second pair of parentheses calls the release at once.
    opened(layers, "menu", closed)();
    await browser.settle();
    expect(browser.index).toBe(0);
    expect(closed).toEqual([]);
  });

  test("a layer opening in the same turn as another closes takes its entry over", async () => {
    const browser = sessionHistory();
    const layers = new BackLayers(browser.window);
    const closed: string[] = [];
    const closeMenu = opened(layers, "menu", closed);
    closeMenu();
    opened(layers, "sheet", closed);
    await browser.settle();
    // Two entries, the page's own and one of ours: the sheet reused the menu's entry instead of
    // pushing a third.
    expect([browser.index, browser.length]).toEqual([1, 2]);

    await browser.pressBack();
    expect(closed).toEqual(["sheet"]);
    expect(browser.index).toBe(0);
  });

  test("a layer opening while the entry is on its way back gets one of its own once it is gone", async () => {
    const browser = sessionHistory();
    const layers = new BackLayers(browser.window);
    const closed: string[] = [];
    opened(layers, "menu", closed)();
    // Just long enough for back() to be called but not to arrive, so the sheet opens in between.
    await Promise.resolve();
    opened(layers, "sheet", closed);
    await browser.settle();
    expect(browser.index).toBe(1);

    await browser.pressBack();
    expect(closed).toEqual(["sheet"]);
    expect(browser.index).toBe(0);
  });

  test("back closes the newest of two layers and keeps an entry for the other", async () => {
    const browser = sessionHistory();
    const layers = new BackLayers(browser.window);
    const closed: string[] = [];
    opened(layers, "menu", closed);
    opened(layers, "sheet", closed);
    expect(browser.index).toBe(1);

    await browser.pressBack();
    expect(closed).toEqual(["sheet"]);
    // Back moved from 1 to 0, then a new entry was pushed for the menu, which is still open.
    expect(browser.index).toBe(1);
    await browser.pressBack();
    expect(closed).toEqual(["sheet", "menu"]);
    expect(browser.index).toBe(0);
  });

  test("a release called twice goes back once", async () => {
    const browser = sessionHistory();
    const layers = new BackLayers(browser.window);
    const closed: string[] = [];
    opened(layers, "first", closed);
    const release = opened(layers, "second", closed);
    release();
    release();
    await browser.settle();
    // The first layer is still open and keeps the entry. Had the second call removed or returned
    // anything, the index would have dropped to 0.
    expect(browser.index).toBe(1);
  });
});
