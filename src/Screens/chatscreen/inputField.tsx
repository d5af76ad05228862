import { useRef, useSyncExternalStore, type FormEvent } from "react";
import type { TextController } from "./textController.ts";

interface InputFieldProps {
  controller: TextController;
  onSubmit(text: string): void;
}

/**
 * One line of text, sent with the keyboard's send key; there is no send button. Submitting takes
 * the focus away first, so the on-screen keyboard closes, then hands over the text as typed.
 */
export function InputField({ controller, onSubmit }: InputFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    field.current?.blur();
    onSubmit(controller.text);
  };
  return (
    <form className="chat-input" onSubmit={submit}>
      <input
        ref={field}
        className="chat-input-field"
        type="text"
        inputMode="text"
        enterKeyHint="send"
        autoCapitalize="off"
        autoCorrect="on"
        spellCheck
        autoComplete="off"
        placeholder="Say something"
        aria-label="Say something"
        value={text}
        onChange={(event) => controller.set(event.target.value)}
      />
    </form>
  );
}
