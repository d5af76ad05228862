// What the shape of a passage says: whether it asks, and what; whether it thanks, requests or
// offers; whether it answers what the bot asked. The selection's fallbacks are chosen by these,
// and the classifiers see them as features.
import { lastLine, type Passage } from "./lines.ts";
import {
  answersBotQuestion, asksAboutBot, botAsked, asksBotTaste, asksBotToPick, asksPermission, asksYesOrNo, describesBot, looksLikeQuestion, mentionsBareThing, offersAlternatives, questionWord,
  questionOpener, shortAnswerOpener, suggestsSomething, type AskedWord,
} from "./questions.ts";
import { makesRequest, offersSomething, thanks } from "./requests.ts";

export interface TurnCues {
  /** The person's last line asks something. */
  question: boolean;
  /** It asks a yes/no question ("do you...?", "can we...?"). */
  yesOrNo: boolean;
  /** The yes/no question asks the bot's leave ("May I...?", "Can I...?"). */
  permission: boolean;
  /** The opener a short answer to the yes/no question repeats ("do_you" for "Do you...?"), or null. */
  shortAnswer: string | null;
  /** The opener of the yes/no question as written, with its pronoun ("do_you"), or null: what the classifiers read. */
  opener: string | null;
  /** It opens by thanking ("Thanks, Monica. ..."). */
  thanks: boolean;
  /** It asks to be given or done something ("Two coffees, please.", "Could I have a menu?", "Could you...?"). */
  request: boolean;
  /** It offers the bot something ("Would you like a drink?"). */
  offer: boolean;
  /** It is a short answer ("Yes.", "Two years.") to a question the bot asked. */
  answersBot: boolean;
  /** It asks to pick between alternatives ("Tea or coffee?"): a yes or a no answers nothing. */
  choice: boolean;
  /** The alternatives are the bot's to pick ("Window or aisle?", "Should we walk or drive?"), not a fact it is asked. */
  botPicks: boolean;
  /** The question word it asks with ("where"), or null. */
  asks: AskedWord | null;
  /** It asks something of the bot itself ("How were you doing?"). */
  asksBot: boolean;
  /** It suggests something ("What about next Monday?", "let's walk"). */
  suggestion: boolean;
  /** It asks what the bot likes ("do you like jazz?"). */
  taste: boolean;
  /** It says what the bot is ("you are nervous"). */
  aboutBot: boolean;
  /** It only names a thing ("lord of the rings"), with no clause around it. */
  mention: boolean;
}

/** The boolean cues, by the names the data's fallback table uses. */
export type CueName = { [K in keyof TurnCues]: TurnCues[K] extends boolean ? K : never }[keyof TurnCues];

export const CUE_NAMES: readonly CueName[] = [
  "question", "yesOrNo", "permission", "thanks", "request", "offer", "answersBot", "choice", "botPicks", "asksBot", "suggestion", "taste", "aboutBot", "mention",
];

export function readCues(passage: Passage): TurnCues {
  const last = lastLine(passage);
  const opener = questionOpener(last);
  return {
    question: looksLikeQuestion(last),
    yesOrNo: asksYesOrNo(last),
    permission: asksPermission(last),
    shortAnswer: shortAnswerOpener(last, opener),
    opener,
    thanks: thanks(last),
    request: makesRequest(last),
    offer: offersSomething(last),
    answersBot: answersBotQuestion(last, passage.botLine),
    choice: offersAlternatives(last),
    botPicks: asksBotToPick(last),
    asks: questionWord(last),
    asksBot: asksAboutBot(last),
    suggestion: suggestsSomething(last),
    taste: asksBotTaste(last),
    aboutBot: describesBot(last),
    // A bare name after "Your name, please." answers the bot; it brings nothing up.
    mention: mentionsBareThing(last) && !botAsked(passage.botLine) && !/\bplease\b/.test(passage.botLine.text),
  };
}
