import "../styles/menuRow.css";
import "./fallbackShareSheet.css";
import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type MouseEvent } from "react";
import { useCloseOnBack } from "../platform/backAction.ts";
import { usePlatform } from "../platform/platform.tsx";
import type { ShareFallback } from "../platform/shareSheet.ts";

const CONFIRMATION_MS = 2000;

/**
 * Where the browser has no share sheet, ours: the text, "Copy", and links that hand the text to
 * the mail and messaging apps. A copy is confirmed briefly once the clipboard has taken it.
 */
export function FallbackShareSheet() {
  const { shareFallback } = usePlatform();
  const text = useSyncExternalStore(shareFallback.subscribe, () => shareFallback.text);
  const [confirmed, setConfirmed] = useState(0);

  useEffect(() => {
    if (confirmed === 0) return;
    const timer = setTimeout(() => setConfirmed(0), CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, [confirmed]);

  return (
    <>
      {text !== null && <SheetDialog text={text} fallback={shareFallback} onCopied={() => setConfirmed((count) => count + 1)} />}
      {/* Present all along, so that a screen reader announces the confirmation when it appears. */}
      <div role="status" className="share-confirmation-region">
        {confirmed > 0 && <p className="share-confirmation">Copied</p>}
      </div>
    </>
  );
}

interface SheetDialogProps {
  text: string;
  fallback: ShareFallback;
  onCopied(): void;
}

function SheetDialog({ text, fallback, onCopied }: SheetDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const [copyFailed, setCopyFailed] = useState(false);
  const close = () => fallback.close();
  useCloseOnBack(close);

  useLayoutEffect(() => {
    const element = dialog.current;
    element?.showModal();
    return () => element?.close();
  }, []);

  const copy = () => {
    fallback.copy(text).then(
      () => {
        onCopied();
        close();
      },
      () => setCopyFailed(true),
    );
  };

  // A tap on the dimmed backdrop lands on the dialog itself; its content covers the rest of it.
  const closeOnBackdrop = (event: MouseEvent) => {
    if (event.target === event.currentTarget) close();
  };

  // Under StrictMode's second mounting, the first close arrives while the dialog is open again.
  const onClose = () => {
    if (!dialog.current?.open) close();
  };

  const body = encodeURIComponent(text);
  return (
    <dialog ref={dialog} className="share-sheet" aria-labelledby={titleId} onClose={onClose} onClick={closeOnBackdrop}>
      <div className="share-sheet-content">
        <h2 id={titleId} className="share-sheet-title">
          Share
        </h2>
        <p className="share-sheet-text">{text}</p>
        <ul className="share-sheet-actions">
          <li>
            <button type="button" className="menu-row share-sheet-action" onClick={copy}>
              Copy
            </button>
          </li>
          <li>
            <a className="menu-row share-sheet-action" href={`mailto:?body=${body}`} onClick={close}>
              Email
            </a>
          </li>
          <li>
            <a className="menu-row share-sheet-action" href={`sms:?body=${body}`} onClick={close}>
              Message
            </a>
          </li>
        </ul>
        {copyFailed && (
          <p role="alert" className="share-sheet-note">
            Could not copy. Select the text above to copy it yourself.
          </p>
        )}
      </div>
    </dialog>
  );
}
