import { createContext, use, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement } from "react";
import { ChangeListeners } from "./changeListeners.ts";
import { fadeUpwards } from "./pageTransition.ts";

/** Makes a new screen each time it is called. */
export type Screen = () => ReactElement;

export interface ScreenStackOperations {
  /** Pushes `screen`; once it is in place, the page that was on top is removed. */
  replaceTop(screen: Screen): Promise<void>;
  /** Pushes `screen`; once it is in place, every page beneath it is removed. */
  pushAndClear(screen: Screen): Promise<void>;
  /** Replaces the top page with a new root screen. */
  popAndPushRoot(): Promise<void>;
}

export interface Page {
  readonly key: number;
  readonly element: ReactElement;
  /** The first page appears at once; every later one runs the entering transition. */
  readonly animated: boolean;
}

/**
 * The pages of the root stack, bottom first. Every operation pushes a page and, once the view says
 * the page has entered, removes the pages it replaces. The browser history is never touched, so the
 * back action cannot lead to a removed page.
 */
export class PageStack implements ScreenStackOperations {
  readonly #root: Screen;
  #pages: readonly Page[];
  #nextKey = 0;
  readonly #listeners = new ChangeListeners();
  readonly #entering = new Map<number, () => void>();

  constructor(root: Screen) {
    this.#root = root;
    this.#pages = [this.#page(root, false)];
  }

  get pages(): readonly Page[] {
    return this.#pages;
  }

  readonly subscribe = this.#listeners.subscribe;

  replaceTop(screen: Screen): Promise<void> {
    const top = this.#pages.at(-1);
    return this.#push(screen, (pages) => pages.filter((page) => page !== top));
  }

  pushAndClear(screen: Screen): Promise<void> {
    return this.#push(screen, (pages, pushed) => pages.slice(pages.indexOf(pushed)));
  }

  popAndPushRoot(): Promise<void> {
    return this.replaceTop(this.#root);
  }

  /** Called by the view when a page's entering transition has finished. */
  entered(key: number): void {
    const finish = this.#entering.get(key);
    this.#entering.delete(key);
    finish?.();
  }

  #page(screen: Screen, animated: boolean): Page {
    return { key: this.#nextKey++, element: screen(), animated };
  }

  #push(screen: Screen, afterEntering: (pages: readonly Page[], pushed: Page) => readonly Page[]): Promise<void> {
    const pushed = this.#page(screen, true);
    this.#set([...this.#pages, pushed]);
    return new Promise((resolve) => {
      this.#entering.set(pushed.key, () => {
        this.#set(afterEntering(this.#pages, pushed));
        resolve();
      });
    });
  }

  #set(pages: readonly Page[]): void {
    this.#pages = pages;
    this.#listeners.notify();
  }
}

const StackContext = createContext<ScreenStackOperations | null>(null);

export function useScreenStack(): ScreenStackOperations {
  const stack = use(StackContext);
  if (!stack) throw new Error("useScreenStack() is used outside a ScreenStack");
  return stack;
}

interface ScreenStackProps {
  /** The route "/": the first page, and the page that popAndPushRoot() pushes. */
  root: Screen;
}

export function ScreenStack({ root }: ScreenStackProps) {
  const [stack] = useState(() => new PageStack(root));
  const pages = useSyncExternalStore(stack.subscribe, () => stack.pages);
  return (
    <StackContext value={stack}>
      <div className="screen-stack">
        {pages.map((page, index) => (
          <PageView key={page.key} page={page} covered={index < pages.length - 1} stack={stack} />
        ))}
      </div>
    </StackContext>
  );
}

interface PageViewProps {
  page: Page;
  covered: boolean;
  stack: PageStack;
}

/** A covered page stays mounted, so it keeps its state, but is taken out of reach. */
function PageView({ page, covered, stack }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!page.animated || !ref.current) return;
    const running = fadeUpwards(ref.current);
    running.finished.then(
      () => stack.entered(page.key),
      () => {},
    );
    return running.cancel;
  }, [page, stack]);
  return (
    <div ref={ref} className="screen-page" inert={covered} aria-hidden={covered || undefined}>
      {page.element}
    </div>
  );
}
