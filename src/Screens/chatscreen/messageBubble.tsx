/*
 * Draws one conversation entry as a list row and puts its side into words, both for the hidden
 * text here and for the live announcer. The message list reads `data-index` back from the row to
 * file its measured height.
 */
import { memo, type Ref } from "react";
import type { TextMessage } from "../../reply/textMessage.ts";

/**
 * `isLocalUser` true means the bot's side, on the left.
 */
export function sideLabel(entry: TextMessage): string {
  return entry.isLocalUser ? "Left, bot's side:" : "Right, your side:";
}

interface MessageBubbleProps {
  entry: TextMessage;
  index: number;
  count: number;
  rowRef: Ref<HTMLDivElement>;
}

/** One entry: the bot's side on the left in blue-grey, the person's on the right in blue. */
export const MessageBubble = memo(function MessageBubble({ entry, index, count, rowRef }: MessageBubbleProps) {
  const side = entry.isLocalUser ? "local" : "remote";
  return (
    <div ref={rowRef} className={`bubble-row bubble-row-${side}`} role="listitem" aria-posinset={index + 1} aria-setsize={count} data-index={index}>
      <div className={`bubble bubble-${side}`}>
        <span className="visually-hidden">{sideLabel(entry)} </span>
        <span className="bubble-text" dir="auto">
          {entry.text}
        </span>
      </div>
    </div>
  );
});
