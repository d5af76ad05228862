// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { createFakePlatform } from "../../platform/fakePlatform.ts";
import { PlatformProvider } from "../../platform/platform.tsx";
import { ScreenStack } from "../../platform/screenStack.tsx";
import { ChatScreen } from "../chatscreen.tsx";

// The `screen` queries search the whole document, so a chat left mounted by an earlier test would
// give them duplicate matches.
afterEach(cleanup);

/** A chat screen whose own box is `box`; every other element measures as empty. */
function chatShownAt(box: { left: number; top: number; width: number; height: number }) {
  const platform = createFakePlatform({ storeLink: "https://store.example/talvo" });
  const { container } = render(
    <PlatformProvider platform={platform}>
      <ScreenStack root={() => <ChatScreen />} />
    </PlatformProvider>,
  );
  const chat = container.querySelector<HTMLElement>(".chat")!;
  // Replacing the method after rendering is early enough, because the menu measures the box only
  // when Share is chosen.
  chat.getBoundingClientRect = () => new DOMRect(box.left, box.top, box.width, box.height);
  return platform;
}

const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "Say something" });

async function chooseShare(): Promise<void> {
  // The popup is mounted only while the menu is open, so this click has to come before the entry
  // is looked up.
  fireEvent.click(screen.getByRole("button", { name: "More options" }));
  fireEvent.click(screen.getByRole("menuitem", { name: "Share" }));
  // Whatever the sheet answers arrives on later turns.
  await act(() => new Promise((settled) => setTimeout(settled)));
}

describe("choosing Share", () => {
  test("hands the sheet the share text and the chat screen's own box, in that order", async () => {
    const platform = chatShownAt({ left: 0, top: 0, width: 412, height: 915 });
    await chooseShare();
    expect(platform.shareSheet.requests).toEqual([
      {
        text: "https://store.example/talvo\n\nTalvo:- Download this application and chat with built-in AI without sending data to the servers",
        originX: 0,
        originY: 0,
        originWidth: 412,
        originHeight: 915,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked here as an array.
    expect(Object.keys(platform.shareSheet.requests[0]!)).toEqual(["text", "originX", "originY", "originWidth", "originHeight"]);
  });

  test.each([
    { outcome: "the sheet is used", failure: null },
    { outcome: "the person dismisses the sheet", failure: new DOMException("Share canceled", "AbortError") },
    { outcome: "the sheet fails", failure: new Error("no share sheet") },
  ])("returns at once and changes nothing on screen when $outcome", async ({ failure }) => {
    const platform = chatShownAt({ left: 0, top: 24, width: 412, height: 891 });
    // Set before Share is chosen, so that the outcome is in place when the sheet is called.
    platform.shareSheet.failure = failure;
    // An unsent draft shows up any clearing or submitting of the field along the way.
    fireEvent.change(field(), { target: { value: "half-typ" } });
    // The greeting is picked through the random source; comparing with the captured text works
    // whichever one was drawn.
    const shown = screen.getByRole("list", { name: "Conversation" }).textContent;

    await chooseShare();
    // Proves that the sheet was really asked in each case; otherwise the checks below could pass
    // because nothing had happened.
    expect(platform.shareSheet.requests).toHaveLength(1);
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("list", { name: "Conversation" }).textContent).toBe(shown);
    expect(field().value).toBe("half-typ");
  });
});
