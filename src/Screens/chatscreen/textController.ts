import { ChangeListeners } from "../../platform/changeListeners.ts";

/** The editable text of the input field, observable on its own so typing redraws only the field. */
export class TextController {
  #text = "";
  readonly #listeners = new ChangeListeners();

  get text(): string {
    return this.#text;
  }

  set(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    this.#listeners.notify();
  }

  clear(): void {
    this.set("");
  }

  readonly subscribe = this.#listeners.subscribe;
}
