// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { createFakePlatform } from "../platform/fakePlatform.ts";
import { PlatformProvider } from "../platform/platform.tsx";
import { FallbackShareSheet } from "./fallbackShareSheet.tsx";

// `screen` searches the whole document, so a sheet left mounted would show up in the next test's
// queries.
afterEach(cleanup);

const TEXT = "https://store.example/talvo\n\nTalvo:- Download";

function openSheet(clipboardFails: boolean) {
  const platform = createFakePlatform();
  platform.clipboard.failing = clipboardFails;
  render(
    <PlatformProvider platform={platform}>
      <FallbackShareSheet />
    </PlatformProvider>,
  );
  // Opened after rendering, so the sheet appears through its subscription; `act` flushes that
  // update before the caller looks for buttons.
  act(() => platform.shareFallback.open(TEXT));
  return platform;
}

describe("FallbackShareSheet", () => {
  test("a copy the clipboard took is confirmed, and the sheet closes", async () => {
    const platform = openSheet(false);
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    // The copy settles asynchronously, hence the wait. Confirming and closing happen in the same
    // callback, so the dialog can be checked right after without waiting again.
    expect(await screen.findByText("Copied")).toBeTruthy();
    expect(platform.clipboard.written).toEqual([TEXT]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.shareFallback.text).toBeNull();
  });

  test("a copy the clipboard refused is not reported as done; the sheet stays with the text to select", async () => {
    const platform = openSheet(true);
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    // The alert appears only once the copy's promise has rejected, so waiting for it makes the
    // absence of "Copied" below meaningful.
    expect((await screen.findByRole("alert")).textContent).toMatch(/could not copy/i);
    expect(screen.queryByText("Copied")).toBeNull();
    expect(screen.getByRole("dialog").textContent).toContain("Talvo:- Download");
    expect(platform.shareFallback.text).toBe(TEXT);
  });
});
