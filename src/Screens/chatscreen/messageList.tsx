import { useCallback, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from "react";
import type { TextMessage } from "../../reply/textMessage.ts";
import { RowHeights, visibleWindow } from "./listWindow.ts";
import { MessageBubble } from "./messageBubble.tsx";

interface Viewport {
  distanceFromBottom: number;
  height: number;
}

/**
 * The conversation, newest at the bottom, drawn on demand: only the entries near the viewport are
 * in the page, and spacers of their measured (or estimated) heights stand in for the rest. The
 * scroller runs in reverse so it stays anchored at the bottom when entries arrive or the keyboard
 * opens; its single child keeps the entries oldest first for reading order.
 */
export function MessageList({ messages }: { messages: readonly TextMessage[] }) {
  const count = messages.length;
  const scroller = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights());
  const rowObserver = useRef<ResizeObserver | null>(null);
  const [viewport, setViewport] = useState<Viewport>({ distanceFromBottom: 0, height: 0 });
  const [, setMeasurements] = useState(0);

  const readViewport = useCallback((element: HTMLElement) => {
    setViewport({ distanceFromBottom: Math.max(0, -element.scrollTop), height: element.clientHeight });
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    readViewport(element);
    const resizes = new ResizeObserver(() => readViewport(element));
    resizes.observe(element);
    return () => resizes.disconnect();
  }, [readViewport]);

  useEffect(() => () => rowObserver.current?.disconnect(), []);

  const observeRow = useCallback((row: HTMLDivElement | null) => {
    if (!row) return;
    rowObserver.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.index);
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        if (heights.record(index, height)) changed = true;
      }
      if (changed) setMeasurements((n) => n + 1);
    });
    const observer = rowObserver.current;
    observer.observe(row);
    return () => observer.unobserve(row);
  }, [heights]);

  const overscan = Math.max(viewport.height, 400);
  const shown = visibleWindow(count, heights.heightOf, viewport.distanceFromBottom, viewport.height || 1000, overscan);

  const rows = [];
  for (let index = shown.from; index < shown.to; index++) {
    rows.push(<MessageBubble key={index} entry={messages[index]!} index={index} count={count} rowRef={observeRow} />);
  }
  return (
    <div
      ref={scroller}
      className="message-list"
      onScroll={(event: UIEvent<HTMLDivElement>) => readViewport(event.currentTarget)}
    >
      <div className="message-list-content" role="list" aria-label="Conversation">
        <div className="message-list-spacer" style={{ height: shown.above }} aria-hidden="true" />
        {rows}
        <div className="message-list-spacer" style={{ height: shown.below }} aria-hidden="true" />
      </div>
    </div>
  );
}
