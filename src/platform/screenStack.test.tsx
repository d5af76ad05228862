// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { PageStack, ScreenStack, useScreenStack } from "./screenStack.tsx";

/**
 * The name is the paragraph's single string child, which is where names() reads it back without
 * rendering anything.
 */
const named = (name: string) => () => <p>{name}</p>;
const names = (stack: PageStack) => stack.pages.map((page) => (page.element.props as { children: string }).children);

/** root, below, top: pushes whose pages have not entered yet remove nothing. */
function threePages(): PageStack {
  // The starting page is never animated and needs no entered() call. The two pushes stay
  // unfinished, so their own removals never run and all three pages remain.
  const stack = new PageStack(named("root"));
  void stack.replaceTop(named("below"));
  void stack.replaceTop(named("top"));
  return stack;
}

// No view is mounted here, so the tests themselves must call entered() to finish a push.
describe("PageStack operations", () => {
  test.each([
    { operation: "replaceTop", run: (stack: PageStack) => stack.replaceTop(named("new")), during: "new", after: ["root", "below", "new"] },
    { operation: "pushAndClear", run: (stack: PageStack) => stack.pushAndClear(named("new")), during: "new", after: ["new"] },
    { operation: "popAndPushRoot", run: (stack: PageStack) => stack.popAndPushRoot(), during: "root", after: ["root", "below", "root"] },
  ])("$operation removes pages only once the pushed page has entered", async ({ run, during, after }) => {
    const stack = threePages();
    let finished = false;
    const operation = run(stack).then(() => (finished = true));
    expect(names(stack)).toEqual(["root", "below", "top", during]);
    // One microtask turn is enough for the then callback to run if the operation had already
    // resolved.
    await Promise.resolve();
    expect(finished).toBe(false);

    // Plays the view's part for the newest page. replaceTop noted "top" when it was called, so
    // that page goes and the new one stays.
    stack.entered(stack.pages.at(-1)!.key);
    await operation;
    expect(names(stack)).toEqual(after);
  });

  test("the root route makes a new screen each time", () => {
    let made = 0;
    // The constructor makes screen 1 and the operation makes screen 2. Both are listed because the
    // second has not entered.
    const stack = new PageStack(() => <p>{`root ${++made}`}</p>);
    void stack.popAndPushRoot();
    expect(names(stack)).toEqual(["root 1", "root 2"]);
  });
});

describe("ScreenStack view", () => {
  afterEach(cleanup);

  // The count lives only in the mounted component, so finding "Counted 1" after the push shows the
  // page was not remounted.
  function Counter() {
    const [count, setCount] = useState(0);
    const stack = useScreenStack();
    return (
      <div>
        <button onClick={() => setCount(count + 1)}>{`Counted ${count}`}</button>
        <button onClick={() => void stack.replaceTop(named("replaced"))}>Replace</button>
      </div>
    );
  }

  test("a covered page keeps its state and is out of reach while the new page enters", async () => {
    const historyLength = history.length;
    render(<ScreenStack root={() => <Counter />} />);
    fireEvent.click(screen.getByRole("button", { name: "Counted 0" }));
    fireEvent.click(screen.getByRole("button", { name: "Replace" }));

    // Looked up by text, since role queries skip elements hidden from the accessibility tree.
    const covered = screen.getByText("Counted 1").closest(".screen-page")!;
    expect(covered.hasAttribute("inert")).toBe(true);
    expect(covered.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("replaced")).toBeTruthy();

    // Removal waits for the entering transition to finish, so it has to be polled for.
    await waitFor(() => expect(screen.queryByText("Counted 1")).toBeNull());
    expect(screen.getByText("replaced").closest(".screen-page")!.hasAttribute("inert")).toBe(false);
    expect(history.length).toBe(historyLength);
  });
});
