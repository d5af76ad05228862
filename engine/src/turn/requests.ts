// What a line does besides telling or asking: thanking, asking for something to be done or
// given, offering the bot something.
import type { LineReading } from "./lines.ts";
import { looksLikeQuestion } from "./questions.ts";

/** "Thanks.", "Thank you, Monica.", "Many thanks for the lift!"; "No, thanks." declines instead. */
const THANKS = /^(?:many |a lot of |big )?(?:thanks|thank you|thank u|thankyou|thx|ty|cheers)\b/;

/** Whether the line opens by thanking (its first sentence, or the first after an "Oh," or "OK,"). */
export function thanks(line: LineReading): boolean {
  const first = line.sentences[0]?.text ?? "";
  return THANKS.test(first.replace(/^(?:oh|ok|okay|well|great|perfect|right)[,!.\s]+/, ""));
}

/** "Can I have...?", "Could I get...?": asking to be given something, not leave to do it. */
const ASKS_FOR_A_THING = /^(?:may|can|could|might) i (?:please )?(?:have|get)\b/;
/** "I'll take it.", "I will have the soup.": an order placed ("I'll take care of it" is none). */
const ORDERS = /^i(?:'ll| will) (?:take|have|get|go for) (?:it|them|this|that|these|those|the|a|an|some|one|two|three|four|five|six|ten|a dozen|\d+)\b/;
/** "Could you...?", "Would you please...?": asking the bot to do something; "Would you like...?" offers, "Can you believe...?" exclaims. */
const ASKS_TO_DO =
  /^(?:could|can|would|will) you (?:please |kindly )?(?!(?:mind|like|care|rather|prefer|say|think|believe|imagine|know|ever|still|be able|speak|swim|cook|drive|sing|dance|play|read|remember|understand|feel|hear|see|type)\b)\w/;
/** "Would you like...?", "Do you want...?", "Can I get you...?": offering the bot something. */
const OFFERS = /^(?:would you (?:like|care)|do you (?:want|fancy)|can i (?:get|offer) you|shall i (?:get|bring|make) you)\b/;

function lastOpening(line: LineReading): string {
  return line.focusCore.text.replace(/^(?:yes|yeah|ok|okay|hi|hello|right)[,!.\s]+/, "");
}

/**
 * Whether the line's last sentence asks to be given or done something: "A roll of film, please.",
 * "Bring me the bill, please.", "I'll take ten.", "Could I have a menu?", "Could you be a bit more explicit?".
 * "Please don't go." is no request of that kind.
 */
export function makesRequest(line: LineReading): boolean {
  const opening = lastOpening(line);
  if (looksLikeQuestion(line)) return ASKS_FOR_A_THING.test(opening) || ASKS_TO_DO.test(opening);
  if (ORDERS.test(opening)) return true;
  return /\bplease\b/.test(opening) && !/^please (?:don't|do not|stop)\b/.test(opening);
}

/** Whether the line's last sentence offers the bot something ("Would you like a drink?"). */
export function offersSomething(line: LineReading): boolean {
  return looksLikeQuestion(line) && OFFERS.test(lastOpening(line));
}
