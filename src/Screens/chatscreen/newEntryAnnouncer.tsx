import type { TextMessage } from "../../reply/textMessage.ts";
import { sideLabel } from "./messageBubble.tsx";

/**
 * The one live region of the chat. Each new entry replaces its node, so a screen reader announces
 * it once; the bubbles themselves are not live, so drawing them again announces nothing.
 */
export function NewEntryAnnouncer({ messages }: { messages: readonly TextMessage[] }) {
  const count = messages.length;
  const newest = messages.at(-1);
  return (
    <div className="visually-hidden" aria-live="polite">
      {newest && <p key={count}>{`${sideLabel(newest)} ${newest.text}`}</p>}
    </div>
  );
}
