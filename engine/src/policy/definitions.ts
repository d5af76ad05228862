// "What is a bank?" answered from the data's definitions: only the things it holds, each in the
// sense a chat question means; of anything else the policy says it is not sure.

/** Replies that say what a thing is, by the thing as a question names it ("bank", "the sun"). */
export type Definitions = ReadonlyMap<string, string>;

/** The reply that defines the thing asked, or null when the data holds none; "what are banks?" is answered as "bank". */
export function definitionOf(thing: string, definitions: Definitions): string | null {
  return definitions.get(thing) ?? (thing.endsWith("s") ? definitions.get(thing.slice(0, -1)) : undefined) ?? null;
}
