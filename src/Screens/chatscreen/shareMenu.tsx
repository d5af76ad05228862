import "../../styles/menuRow.css";
import "./shareMenu.css";
import { useEffect, useEffectEvent, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from "react";
import { useCloseOnBack } from "../../platform/backAction.ts";
import { usePlatform } from "../../platform/platform.tsx";
import { shareRequest } from "../../share/shareRequest.ts";
import { FallbackShareSheet } from "../../widgets/fallbackShareSheet.tsx";
import { MoreIcon, ShareIcon } from "./icons.tsx";

/** The menu's single entry. */
export const shareEntry = { value: 0, enabled: true, height: 48, label: "Share" } as const;

interface ShareMenuProps {
  /** The conversation's `shareText`. */
  text: string;
  /** The chat screen's own box: the share sheet is anchored at it. */
  screen: RefObject<HTMLElement | null>;
}

/** The top bar's overflow menu. Its one entry hands `text` to the share sheet. */
export function ShareMenu({ text, screen }: ShareMenuProps) {
  const { shareSheet } = usePlatform();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const buttonId = useId();
  const menuId = useId();

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };

  // Returns at once: whether the sheet was used, dismissed or failed changes nothing here.
  const share = () => {
    close();
    if (!screen.current) return;
    shareSheet.share(shareRequest(text, screen.current.getBoundingClientRect())).catch(() => {});
  };

  const openFromKeyboard = (event: KeyboardEvent) => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    event.preventDefault();
    setOpen(true);
  };

  return (
    <div className="share-menu">
      <button
        ref={button}
        id={buttonId}
        type="button"
        className="chat-top-bar-button share-menu-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(true)}
        onKeyDown={openFromKeyboard}
      >
        <MoreIcon size={24} />
      </button>
      {open && <MenuPopup id={menuId} labelledBy={buttonId} onClose={close} onSelect={share} />}
      <FallbackShareSheet />
    </div>
  );
}

/**
 * Escape closes the menu wherever the focus has gone meanwhile. The listener is in place as soon as
 * the menu is on screen: an effect that waits for the next paint would miss an Escape pressed at once.
 */
function useEscape(onEscape: () => void): void {
  const escape = useEffectEvent(onEscape);
  useLayoutEffect(() => {
    const listener = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      escape();
    };
    document.addEventListener("keydown", listener);
    return () => document.removeEventListener("keydown", listener);
  }, []);
}

interface MenuPopupProps {
  id: string;
  labelledBy: string;
  onClose(): void;
  onSelect(value: number): void;
}

/** Laid over the button, as Android lays an overflow menu over its anchor. */
function MenuPopup({ id, labelledBy, onClose, onSelect }: MenuPopupProps) {
  const entry = useRef<HTMLButtonElement>(null);
  useCloseOnBack(onClose);
  useEffect(() => entry.current?.focus(), []);
  useEscape(onClose);

  const onKeyDown = (event: KeyboardEvent) => {
    switch (event.key) {
      case "Tab":
        event.preventDefault();
        onClose();
        break;
      // With a single entry, every move lands on it.
      case "ArrowDown":
      case "ArrowUp":
      case "Home":
      case "End":
        event.preventDefault();
        entry.current?.focus();
        break;
    }
  };

  return (
    <>
      <div className="share-menu-scrim" aria-hidden="true" onClick={onClose} />
      <div id={id} role="menu" aria-labelledby={labelledBy} className="share-menu-popup" onKeyDown={onKeyDown}>
        <button
          ref={entry}
          type="button"
          role="menuitem"
          tabIndex={-1}
          className="menu-row share-menu-entry"
          style={{ height: shareEntry.height }}
          disabled={!shareEntry.enabled}
          onClick={() => onSelect(shareEntry.value)}
        >
          {/* Sized and spaced as an icon button, with no action of its own: a tap on it selects the entry. */}
          <span className="share-menu-entry-icon">
            <ShareIcon size={24} />
          </span>
          {shareEntry.label}
        </button>
      </div>
    </>
  );
}
