import { Preferences } from "@capacitor/preferences";

/** A persistent store of booleans, kept as the strings "true" and "false". */
export interface PreferenceStore {
  /** The stored boolean; absent, or any other string, reads as undefined. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** Obtains the store; settles once it is ready. */
export type OpenPreferenceStore = () => Promise<PreferenceStore>;

interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

function parseBoolean(stored: string | null): boolean | undefined {
  if (stored === "true") return true;
  if (stored === "false") return false;
  return undefined;
}

function booleansOver(strings: StringStore): PreferenceStore {
  return {
    getBool: async (key) => parseBoolean(await strings.get(key)),
    setBool: (key, value) => strings.set(key, String(value)),
  };
}

export const openWebPreferenceStore: OpenPreferenceStore = async () =>
  booleansOver({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
  });

export type PreferenceFailure = "open" | "read" | "write";

/** In memory; can be told to fail a step, or to hold writes until released. */
export class FakePreferenceStore {
  readonly values = new Map<string, string>();
  failing: PreferenceFailure | null = null;
  holdWrites = false;
  #heldWrites: Array<() => void> = [];

  constructor(values: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  readonly open: OpenPreferenceStore = async () => {
    if (this.failing === "open") throw new Error("the store cannot be opened");
    return booleansOver({
      get: async (key) => {
        if (this.failing === "read") throw new Error("the store cannot be read");
        return this.values.get(key) ?? null;
      },
      set: async (key, value) => {
        if (this.failing === "write") throw new Error("the store cannot be written");
        if (this.holdWrites) await new Promise<void>((release) => this.#heldWrites.push(release));
        this.values.set(key, value);
      },
    });
  };

  get pendingWrites(): number {
    return this.#heldWrites.length;
  }

  releaseWrites(): void {
    for (const release of this.#heldWrites.splice(0)) release();
  }
}
