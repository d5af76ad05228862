/*
 * Draws the chat's header: a restart button that calls the given handler directly, the title, and
 * a slot at the right end whose wrapper is drawn even when left empty.
 */
import type { ReactNode } from "react";
import { RefreshIcon } from "./icons.tsx";

interface TopBarProps {
  onRestart(): void;
  /** The trailing action, at the right end of the bar. */
  trailing?: ReactNode;
}

export function TopBar({ onRestart, trailing }: TopBarProps) {
  return (
    <header className="chat-top-bar">
      <button type="button" className="chat-top-bar-button chat-restart" aria-label="Restart" onClick={onRestart}>
        <RefreshIcon size={24} />
      </button>
      <h1 className="chat-title">Talvo</h1>
      <div className="chat-top-bar-trailing">{trailing}</div>
    </header>
  );
}
