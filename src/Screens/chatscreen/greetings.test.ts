// The engine is trained on the bot's opening lines: a greeting changed in the app alone would
// leave the model answering replies to lines the bot never says.
import { expect, test } from "vitest";
import { OPENING_LINES } from "@talvo/engine/tools";
import { GREETINGS } from "./conversation.ts";

test("the app greets with exactly the opening lines the engine is trained on", () => {
  expect([...GREETINGS]).toEqual(OPENING_LINES);
});
