// What a statement does besides telling: thanking, or asking for something to be done or given.
import { cleanLine, sentencesOf } from "./text.ts";

/** "Thanks.", "Thank you, Monica.", "Many thanks for the lift!"; "No, thanks." declines instead. */
const THANKS = /^(?:many |a lot of |big )?(?:thanks|thank you|thank u|thankyou|thx|ty|cheers)\b/;

/** Whether the line opens by thanking (its first sentence, or the first after an "Oh," or "OK,"). */
export function thanks(line: string): boolean {
  const first = sentencesOf(cleanLine(line))[0] ?? "";
  return THANKS.test(first.replace(/^(?:oh|ok|okay|well|great|perfect|right)[,!.\s]+/, ""));
}

/** "Can I have...?", "Could I get...?": asking to be given something, not leave to do it. */
const ASKS_FOR_A_THING = /^(?:(?:may|can|could|might) i (?:have|get|please have|please get))\b/;

/**
 * Whether the line's last sentence asks to be given or done something, as at a counter: "A roll
 * of film, please.", "Bring me the bill, please.", "Could I have a menu?". "Please don't go." and
 * "Can you please...?" questions are left to the rest of the engine.
 */
export function makesRequest(line: string): boolean {
  const last = sentencesOf(cleanLine(line)).at(-1) ?? "";
  const opening = last.replace(/^(?:yes|yeah|ok|okay|well|and|hi|hello|right)[,!.\s]+/, "");
  if (ASKS_FOR_A_THING.test(opening)) return true;
  return /\bplease\b/.test(last) && !last.endsWith("?") && !/^please (?:don't|do not|stop)\b/.test(opening);
}
