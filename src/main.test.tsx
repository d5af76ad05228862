// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, type ReactElement } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import pageSource from "../index.html?raw";
import { checkSeen, MyApp, SEEN_KEY } from "./main.tsx";
import { createFakePlatform } from "./platform/fakePlatform.ts";
import type { PreferenceFailure } from "./platform/preferenceStore.ts";
import type { Screen, ScreenStackOperations } from "./platform/screenStack.tsx";
import { ChatScreen } from "./Screens/chatscreen.tsx";
import { LaunchScreen } from "./Screens/launchScreen.tsx";

/** Records which screen each operation asked for. */
function recordingStack(onReplace: () => void = () => {}) {
  // Holds component functions, not elements, so a test can compare them directly with LaunchScreen
  // or ChatScreen.
  const replaced: ReactElement["type"][] = [];
  const stack: ScreenStackOperations = {
    replaceTop: async (next: Screen) => {
      // Runs before the screen is recorded, so a test can capture what was stored at the very
      // moment the replacement is asked for.
      onReplace();
      // Calling next() only creates the element; the screen itself is never rendered here.
      replaced.push(next().type);
    },
    pushAndClear: () => Promise.reject(new Error("not used at start-up")),
    popAndPushRoot: () => Promise.reject(new Error("not used at start-up")),
  };
  return { stack, replaced };
}

describe("checkSeen", () => {
  test.each([
    { stored: undefined, failing: null, screen: LaunchScreen, after: "true", why: "first start" },
    { stored: "false", failing: null, screen: LaunchScreen, after: "true", why: "false counts as absent" },
    { stored: "true", failing: null, screen: ChatScreen, after: "true", why: "returning start" },
    { stored: "yes", failing: null, screen: LaunchScreen, after: "true", why: "not a boolean counts as absent and is overwritten" },
    { stored: "1", failing: null, screen: LaunchScreen, after: "true", why: "not a boolean counts as absent and is overwritten" },
    { stored: undefined, failing: "open", screen: LaunchScreen, after: undefined, why: "a store that cannot be opened is a first start, nothing saved" },
    { stored: "true", failing: "read", screen: LaunchScreen, after: "true", why: "a store that cannot be read is a first start, nothing saved" },
    { stored: undefined, failing: "write", screen: LaunchScreen, after: undefined, why: "a failed write still shows the introduction" },
  ] as const)("stored $stored, failing $failing: $why", async ({ stored, failing, screen: expected, after }) => {
    // For undefined the key is left out altogether, so the store starts empty instead of holding
    // an undefined value.
    const platform = createFakePlatform({ stored: stored === undefined ? {} : { [SEEN_KEY]: stored } });
    // Set before checkSeen opens the store, so that even the "open" failure takes effect.
    platform.preferences.failing = failing as PreferenceFailure | null;
    const { stack, replaced } = recordingStack();
    await checkSeen(platform.openPreferences, stack);
    // checkSeen does not await replaceTop, but the fake records the screen before its first
    // suspension, so the list is complete once checkSeen resolves. Comparing the whole list also
    // catches a second replacement.
    expect(replaced).toEqual([expected]);
    // Looks into the fake's map directly, which works even when the store refuses to open or read.
    // In the "read" case the old "true" remains, because the failed read skips the write.
    expect(platform.preferences.values.get(SEEN_KEY)).toBe(after);
  });

  test("on a first start the write has completed before the introduction is asked for", async () => {
    const platform = createFakePlatform();
    // Keeps setBool pending, which holds checkSeen inside its flag check until the writes are
    // released.
    platform.preferences.holdWrites = true;
    let storedWhenReplaced: string | undefined;
    const { stack, replaced } = recordingStack(() => (storedWhenReplaced = platform.preferences.values.get(SEEN_KEY)));
    // Not awaited yet: it cannot finish while the write is held, so awaiting here would hang the
    // test.
    const routing = checkSeen(platform.openPreferences, stack);
    // Without this wait the next check would prove nothing, since the list is also empty before
    // checkSeen has got as far as writing.
    await waitFor(() => expect(platform.preferences.pendingWrites).toBe(1));
    expect(replaced).toEqual([]);
    platform.preferences.releaseWrites();
    await routing;
    expect(storedWhenReplaced).toBe("true");
    expect(replaced).toEqual([LaunchScreen]);
  });
});

/** Counts how often the app opens the preference store. */
function countOpens(platform: ReturnType<typeof createFakePlatform>): { count: number } {
  // An object, so the caller sees later increments; a returned number would stay at 0.
  const opens = { count: 0 };
  const open = platform.openPreferences;
  // Must be replaced before MyApp is rendered, because SplashScreen takes the function from the
  // platform while it draws.
  platform.openPreferences = () => {
    opens.count++;
    return open();
  };
  return opens;
}

describe("MyApp", () => {
  // Unmounts each tree, so the next test's queries do not find screens left in the shared
  // document.
  afterEach(cleanup);

  test("shows Loading, reads the flag once after the first frame, also under StrictMode, then opens the chat", async () => {
    const platform = createFakePlatform({ stored: { [SEEN_KEY]: "true" }, draws: [1] });
    const opens = countOpens(platform);
    render(
      <StrictMode>
        <MyApp platform={platform} />
      </StrictMode>,
    );
    // Both checks run in the same task as the render. With no page splash given, the read waits
    // for a frame and a task after it, so the count must still be 0.
    expect(screen.getByText("Loading")).toBeTruthy();
    expect(opens.count).toBe(0);

    await screen.findByText("Welcome here");
    await waitFor(() => expect(screen.queryByText("Loading")).toBeNull());
    // StrictMode runs the splash's layout effect, cancels it and runs it again. The pause gives a
    // read that escaped the cancel time to show up as a count of 2.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(opens.count).toBe(1);
  });

  test("the shell asks for no bars and portrait; the chat asks for bottom then top on every drawing", async () => {
    // Rendered without StrictMode, which would run the shell's effect twice and shift the
    // positions checked below.
    const platform = createFakePlatform({ stored: { [SEEN_KEY]: "true" } });
    render(<MyApp platform={platform} />);
    await screen.findByRole("button", { name: "Restart" });
    // Effects run once the chat has been painted.
    await waitFor(() => expect(platform.systemUi.requests.length).toBeGreaterThan(2));
    // The shell's effect asks for these two in this order. The chat is loaded only after the flag
    // is read, so its requests come later.
    expect(platform.systemUi.requests.slice(0, 2)).toEqual([{ overlays: [] }, { orientations: ["portraitUp"] }]);
    const chatRequests = platform.systemUi.requests.slice(2);
    // Comparing the text also fixes the order of the bars and rules out extra fields. The wait
    // above guarantees at least one chat request, as every() would pass on an empty list.
    expect(chatRequests.every((request) => JSON.stringify(request) === '{"overlays":["bottom","top"]}')).toBe(true);

    const before = platform.systemUi.requests.length;
    act(() => {
      const input = screen.getByRole<HTMLInputElement>("textbox", { name: "Say something" });
      // Submits with nothing typed; the redraw this causes must be enough to repeat the request.
      input.form!.requestSubmit();
    });
    expect(platform.systemUi.requests.length).toBeGreaterThan(before);
    expect(platform.systemUi.requests.at(-1)).toEqual({ overlays: ["bottom", "top"] });
  });
});

describe("SplashScreen", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // An empty map still counts as a page splash: its presence alone decides when the flag is read,
  // while the map only supplies the spinner's start times.
  test.each([
    { start: "continuing the page's own splash, already on screen", pageSplash: { animationStarts: new Map() }, readsAtOnce: true },
    { start: "drawn afresh", pageSplash: undefined, readsAtOnce: false },
  ])("$start: reads the flag without waiting for a frame: $readsAtOnce", async ({ pageSplash, readsAtOnce }) => {
    // No frame ever arrives, so a read that waits for one cannot happen, and any read counted
    // below came by the immediate path.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    const platform = createFakePlatform({ stored: { [SEEN_KEY]: "true" } });
    const opens = countOpens(platform);
    render(
      <StrictMode>
        <MyApp platform={platform} pageSplash={pageSplash} />
      </StrictMode>,
    );
    // In the continued case the first layout effect queues a read, StrictMode's cleanup cancels it
    // before the microtask runs, and the second effect queues another: one read in all.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Under StrictMode too, the flag is read once at most.
    expect(opens.count).toBe(readsAtOnce ? 1 : 0);
  });

  /** The markup without its whitespace, attributes in name order, its label's id and the reference to it named alike. */
  function markup(element: Element): string {
    // The id has to be neutral because React generates its own with useId, while the page's is
    // fixed in its source.
    const attributes = [...element.attributes]
      .map(({ name, value }) => ` ${name}="${name === "id" || name === "aria-labelledby" ? "label" : value}"`)
      .sort()
      .join("");
    // Trimming makes indentation vanish: a label written on its own line still yields "Loading",
    // and text made up only of whitespace yields nothing.
    const children = [...element.childNodes]
      .map((child) => (child instanceof Element ? markup(child) : (child.textContent ?? "").trim()))
      .join("");
    return `<${element.localName}${attributes}>${children}</${element.localName}>`;
  }

  test("draws exactly the splash that the page paints before any script runs", () => {
    // A parsed document runs no scripts, so this is the splash exactly as the source has it.
    const page = new DOMParser().parseFromString(pageSource, "text/html");
    render(<MyApp platform={createFakePlatform()} />);
    expect(markup(document.querySelector(".splash")!)).toBe(markup(page.querySelector(".splash")!));
  });
});
