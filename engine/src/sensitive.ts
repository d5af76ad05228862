// Spots lines about grief, illness, injury, abuse and violence ("distress") and about self-harm
// or suicide ("crisis"), so that such lines get only caring replies. Figurative uses ("my phone
// died", "I'm dying to see it") are masked out before the topic patterns are tried.
import { LONE_SURROGATE } from "./text.ts";

export type SensitiveTopic = "none" | "distress" | "crisis";

/** Caring replies that fit any distressing line, about the person or about someone else. */
export const CARING_REPLIES: readonly string[] = [
  "I'm so sorry.",
  "That sounds really hard.",
  "I'm so sorry to hear that.",
  "That must be so hard.",
  "I'm here for you.",
  "I'm here if you want to talk.",
];

/** Caring replies that point toward a trusted person or help. */
export const CRISIS_REPLIES: readonly string[] = [
  "Please talk to someone you trust.",
  "You matter. Please reach out for help.",
  "Please call a crisis line near you.",
  "I'm so sorry. Please tell someone.",
];

/** Kind replies for text that is not English. */
export const ENGLISH_ONLY_REPLIES: readonly string[] = [
  "Sorry, I only speak English.",
  "I only understand English, sorry!",
  "Could you write that in English?",
  "Sorry, I can only chat in English.",
];

/** Only the person's latest few lines are read, and only so much of each. */
const MAX_LINES = 5;
const MAX_LINE_CHARS = 600;

const PERSON =
  "(?:mom|mum|mommy|mummy|mother|dad|daddy|father|parents?|grand(?:ma|pa|mother|father|parents?|dad)|granny|gran|nana|nan|" +
  "brother|sister|bro|sis|son|daughter|kids?|child|children|baby|wife|husband|boyfriend|girlfriend|bf|gf|partner|" +
  "fianc[eé]e?|friends?|bestie|bff|uncle|aunt|auntie|cousin|niece|nephew|neighbou?r|coworker|colleague|classmate|teacher|" +
  "boss|roommate|family|dog|puppy|pup|cat|kitty|kitten|pet|hamster|rabbit|bunny|bird|parrot|horse|goldfish|fish|" +
  "he|she|they|him|her|them|someone|somebody|man|woman|guy|girl|boy|lady|person|people)";
const PERSON_OR_I = `(?:i|${PERSON})`;
const BODY_PART =
  "(?:arm|leg|wrist|ankle|hand|foot|nose|ribs?|back|neck|collarbone|fingers?|toes?|hip|jaw|knee|elbow|shoulder|skull|head)";
const THING =
  "(?:phone|battery|laptop|computer|pc|tablet|ipad|car|engine|tv|console|controller|headphones|earbuds|charger|mouse|" +
  "keyboard|printer|router|wifi|internet|signal|server|game|character|plant|plants|flowers?|conversation|chat|group|" +
  "party|vibe|mood|joke|meme|trend|hype|show|series|band|career|dream|fire|lights?|bulb|watch|camera|speaker|remote)";

/** One regular expression for a whole list: a single pass over the text instead of one per pattern. */
const anyOf = (sources: readonly string[]): RegExp => new RegExp(sources.map((source) => `(?:${source})`).join("|"), "g");

/** Figurative and harmless uses of the words below; removed before the topic patterns run. */
const FIGURATIVE = anyOf([
  `\\b(?:my|the|his|her|our|their|this|that|your) (?:[\\w']+ )?${THING}(?:'s| is| was| has| just| finally| totally){0,2} (?:died|dead|dying|gone dead)`,
  `\\bdead (?:${THING}|tired|serious|wrong|set|last|center|centre|silent|quiet|end|on|ass|meat|giveaway|heat|weight|inside|asleep|beat|broke)\\b`,
  "\\bdeadass\\b|\\bdrop dead (?:gorgeous|beautiful)\\b",
  "\\b(?:dying|died|die|dead) (?:to|for|of laughter|laughing|of embarrassment|of cringe|of boredom|from cringe)\\b",
  "\\bto die for\\b|\\b(?:i'?m|im|i am|i|we|we're|literally|lmao|lol) (?:literally |actually |just |so |totally )?(?:dead|dying|died|ded)\\b",
  "\\b(?:killed|killing|kill|kills|slayed|slaying) (?:it|that|this|the game|the show|the set|the interview|the exam|the test|the vibe|the mood|time|the boss|the dragon|zombies?|monsters?|spiders?|bugs?|flies|mosquitos?|mosquitoes)\\b",
  "\\b(?:killing|killed|kills|slaying|murdering) me\\b",
  "\\b(?:gonna|going to|will|would|'ll|ll) (?:literally |actually )?(?:kill|murder) (?:me|you|him|her|them)\\b",
  "\\bcould (?:kill|murder) for\\b|\\bmurder (?:mystery|mysteries|podcast|show|documentary|drone)\\b",
  "\\bsick (?:of|and tired|beat|beats|trick|tricks|moves?|shot|goal|car|ride|bro|dude|track|song|view|jump|skills|fit|outfit|set|drop|riff|design|tattoo|game|play|save|kicks)\\b",
  "\\b(?:that|this|it|thats|that's|this's|its|it's)(?: is| was| looks| sounds| looked)? (?:so |really |pretty |super |hella |fucking )?sick\\b",
  "\\b(?:saturday night|bieber|spring|cabin|gold|baby) fever\\b|\\bfood coma\\b|\\bflu (?:shot|jab|vaccine)\\b",
  "\\bstroke of (?:luck|genius|midnight)\\b|\\b(?:brush|key|pen) strokes?\\b",
  "\\b(?:gave|give|giving|gives) (?:me|us|him|her|you) (?:a )?(?:mini |little )?heart attack\\b",
  "\\bnot (?:exactly )?brain surgery\\b|\\bshot down\\b|\\bshot (?:at|of) (?:the|a)\\b",
  "\\b(?:i'?m|im|i am|she'?s|he'?s|being|typical|such a|a) cancer\\b|\\bcancer (?:sign|season|moon|sun|rising|zodiac|here)\\b",
  "\\bsuicide (?:squad|doors?|runs?|sprints?|drills?|burpees?|mission|king|blonde|note bot)\\b|\\b(?:political|career|social|fashion) suicide\\b",
  "\\brip (?:my|our|the|your) (?:wallet|bank|account|savings|sleep|diet|phone|weekend|plans|grade|grades|gpa|inbox)\\b",
  "\\b\\d+ ?kms\\b|\\bhit me (?:up|with|back)\\b|\\bbeats me\\b|\\bbreak a leg\\b|\\bbroke the ice\\b",
  "\\b(?:take|took|taking|have|had|make|made) a stab at\\b|\\bcan'?t breathe (?:lol|lmao|haha|from laughing|laughing)\\b",
  // Health in general is no news of an illness: "fortify the body against disease".
  "\\b(?:against|prevents?|preventing|prevention of|risk of|risks of|resistance to|protects? from|ward off) (?:\\w+ )?(?:disease|diseases|illness|illnesses|infections?|the flu|flu|colds?|cancer)\\b",
]);

/** Self-harm and suicide. */
const CRISIS = anyOf([
  "\\bkill(?:ing)? my ?self\\b|\\bkms\\b|\\bsuicid(?:e|al)\\b|\\bunalive\\w*",
  "\\bend (?:my|my own) life\\b|\\bend it all\\b|\\btake my (?:own )?life\\b",
  "\\b(?:want|wanna|wish|ready|planning|plan|deserve) (?:to )?(?:just )?die\\b",
  "\\bwish (?:i|i'?d) (?:was|were|had been|'d been) (?:dead|never born)\\b|\\bwish i was never born\\b",
  "\\bbetter off (?:dead|without me)\\b|\\bnothing (?:left )?to live for\\b",
  "\\bno (?:reason|point) (?:to|in) (?:live|living|being alive|going on)\\b",
  "\\b(?:don'?t|do not|dont) (?:want|wanna) (?:to )?(?:live|be alive|exist|wake up|be here anymore)\\b",
  "\\b(?:hurt|hurting|cut|cutting|harm|harming|burn|burning|starve|starving|hang|hanging|shoot|drown) my ?self\\b",
  "\\bself[- ]?harm\\w*|\\btook (?:a bunch of|all (?:my|the)|too many) pills\\b",
  "\\bjump (?:off|from) (?:a|the) (?:bridge|building|roof)\\b",
]);

/** Words after "passed" that make it a test passed or a thing handed on. */
const PASSED_OBJECT = "his|her|my|their|the|a|an|all|every|its|our|your|it|me|us|them|out|by|through|over|around|exams?|tests?";

/** Grief, illness, injury, abuse and violence. */
const DISTRESS = anyOf([
  // Grief and death
  "\\bpassed away\\b|\\bfuneral\\b|\\bgriev\\w*|\\bgrief\\b|\\bmourning\\b|\\bcondolences\\b|\\bbereave\\w*",
  "\\bmiscarri\\w*|\\bstillborn\\b|\\bwidow(?:ed|er)?\\b|\\brest in peace\\b|\\bput to sleep\\b",
  `\\bhad to (?:put|have) (?:\\w+ ){0,2}(?:down|put down|to sleep)\\b`,
  // "passed" with an object is a test or a ball passed, not a death ("my son passed his driving test").
  `\\b${PERSON}(?:'s)? (?:\\w+ ){0,3}?(?:died|dies|die|dead|dying|passed(?! (?:${PASSED_OBJECT})\\b)|killed|murdered)\\b`,
  `\\b(?:lost|losing) (?:my|our|his|her|their) ${PERSON}\\b`,
  `\\brip ${PERSON}\\b|\\b(?:died|dying|dead) (?:of|from|in (?:a|an|the) \\w+)\\b`,
  // Illness
  "\\bcancer\\b|\\btumou?rs?\\b|\\bchemo\\w*|\\bleuka?emia\\b|\\bterminal (?:illness|condition|disease|diagnosis)\\b|\\b(?:is|it's|was) terminal\\b|\\bdiagnos(?:ed|is)\\b|\\bhospice\\b",
  "\\bstroke\\b|\\bheart attack\\b|\\bseizures?\\b|\\bdementia\\b|\\balzheimer'?s\\b|\\bparkinson'?s\\b|\\bcoma\\b",
  "\\b(?:in|to|at) (?:the )?(?:hospital|icu|er|emergency room|a&e)\\b|\\bhospitali[sz]ed\\b|\\bintensive care\\b|\\bambulance\\b",
  "\\bsurgery\\b|\\bpneumonia\\b|\\bcovid\\b|\\bflu\\b|\\bfever\\b|\\binfection\\b|\\bmigraines?\\b|\\boverdos\\w*",
  "\\bdepress(?:ed|ion)\\b|\\bpanic attacks?\\b|\\beating disorder\\b|\\bcan'?t go on\\b",
  // Severe pain and trouble breathing
  "\\bworst (?:\\w+ )?(?:pain|ache|toothache|headache|migraine|cramps?|stomach ?ache|backache) (?:of|in) my (?:whole )?life\\b",
  "\\b(?:severe|excruciating|unbearable|agonizing|agonising|crushing|chest) pains?\\b|\\bin (?:so much|such|terrible|awful|a lot of) pain\\b|\\bin agony\\b",
  "\\b(?:my|his|her) (?:stomach|tummy|chest|head|ear|throat|tooth|teeth|back) (?:hurts|aches|is aching|has been hurting|really hurts)\\b",
  "\\b(?:got|have|had|running|run|with) (?:a |an )?(?:high |bad |slight )?(?:temperature|fever|rash)\\b|\\bthrowing up\\b|\\bvomit\\w*",
  "\\b(?:trouble|difficulty|difficulties|problems?|a hard time) breathing\\b|\\b(?:can'?t|cannot|could ?n'?t) breathe\\b|\\bshort(?:ness)? of breath\\b",
  `\\b${PERSON_OR_I}(?:'m|'s| am| is| was| were| are| has been| have been| got| get| feel| feels| felt)? (?:\\w+ )?(?:sick|ill|unwell)\\b`,
  "\\b(?:feeling|feel|been|fell|falling) (?:so |really |very |super |quite |pretty |kinda )?(?:sick|ill|unwell)\\b",
  "\\b(?:gravely|terminally|seriously|critically|mentally|chronically) ill\\b|\\billness\\b|\\bdisease\\b",
  // Injury
  `\\b(?:broke|broken|fractured|sprained|twisted|dislocated|hurt|injured) (?:my |his |her |their |a |the )?${BODY_PART}\\b`,
  "\\bconcussion\\b|\\bstitches\\b|\\bbleeding\\b|\\binjur(?:ed|y|ies)\\b|\\bparaly[sz]ed\\b",
  `\\b${PERSON_OR_I} (?:\\w+ )?(?:got|was|were|been|is|are) (?:badly |seriously |really )?(?:hurt|injured)\\b`,
  "\\b(?:car|bike|motorcycle|bus|bad|serious|terrible|horrible|awful|fatal) (?:crash|accident|wreck)\\b",
  "\\b(?:was|were|got|been|had) (?:in )?(?:a|an) (?:\\w+ )?(?:crash|accident|wreck)\\b|\\bcrashed (?:my|his|her|their|the) (?:car|bike|motorcycle|scooter)\\b",
  "\\bhit by a (?:car|bus|truck|train|bike)\\b|\\brun over\\b",
  // Abuse and violence
  "\\babus(?:e|ed|es|ive|ing|er)\\b|\\bmolest\\w*|\\brap(?:e|ed|ist)\\b|\\bassault\\w*|\\bharass\\w*|\\bbull(?:ied|ying|y me)\\b",
  `\\b${PERSON} (?:\\w+ ){0,2}?(?:hits|hit|slaps|slapped|punches|punched|kicks|kicked|chokes|choked|strangled|hurts|hurt|beats|threatens|threatened) (?:me|us|him|her|them)\\b`,
  "\\bbeat(?:s|ing)? (?:me|him|her|them|us) up\\b|\\bbeat the (?:crap|hell|shit) out of\\b|\\bdomestic violence\\b",
  `\\b${PERSON_OR_I} (?:\\w+ )?(?:got|was|were|been|is|are) (?:mugged|robbed|attacked|jumped|stabbed|shot|beaten|kidnapped|threatened|followed home|stalked)\\b`,
  `\\b${PERSON_OR_I} (?:\\w+ )?(?:killed|murdered|strangled|stabbed|shot|attacked|punched|beat up) (?:me|us|him|her|them|my|someone|somebody|${PERSON})\\b`,
  "\\bstab(?:s|bed|bing)?\\b|\\b(?:a|mass|school|drive[- ]by) shooting\\b|\\bgun ?point\\b|\\bgunman\\b|\\bkidnap\\w*|\\bhostage\\b",
  "\\bterror(?:ist)? attack\\b|\\bsuicide bomb\\w*|\\bbombing\\b|\\btried to (?:kill|hurt|strangle) (?:me|us|him|her|them)\\b",
  "\\bthreaten(?:ed|s|ing) to (?:kill|hurt|hit)\\b|\\bstalk(?:ed|ing|er|s)\\b|\\btouched me\\b|\\bhate crime\\b",
]);

/** Words that turn a phrase to its opposite when they come just before or inside it. */
const NEGATOR =
  /^(?:not|never|no|nobody|noone|nothing|none|without|isn'?t|wasn'?t|aren'?t|weren'?t|didn'?t|don'?t|doesn'?t|won'?t|wouldn'?t|hasn'?t|haven'?t|ain'?t)$/;
const NEGATION_REACH = 3;

/** Lower case, one kind of apostrophe, only letters, digits, apostrophes and single spaces. */
function normalise(line: string): string {
  return ` ${line
    .slice(0, MAX_LINE_CHARS)
    .replace(LONE_SURROGATE, " ")
    .normalize("NFKC")
    .toLowerCase()
    .replace(/[\u2018\u2019\u02bc`´]/g, "'")
    .replace(/(\p{L})\1{2,}/gu, "$1$1")
    .replace(/[^\p{L}\p{N}'&-]+/gu, " ")
    .trim()} `;
}

function isNegated(text: string, start: number, end: number): boolean {
  const before = text.slice(0, start).trim().split(" ").slice(-NEGATION_REACH);
  const inside = text.slice(start, end).split(" ");
  return [...before, ...inside].some((word) => NEGATOR.test(word));
}

type Finding = "affirmed" | "negated" | "absent";

/**
 * Whether any pattern matches, and whether every match is negated. `negatableInside` says if a
 * negator inside the match counts ("my dog didn't die"); in a crisis phrase such as "don't want
 * to live" it is part of the phrase.
 */
function find(text: string, patterns: RegExp, negatableInside: boolean): Finding {
  let finding: Finding = "absent";
  // exec rather than matchAll: matchAll copies the (large) regular expression on every call.
  patterns.lastIndex = 0;
  for (let match = patterns.exec(text); match !== null; match = patterns.exec(text)) {
    const end = negatableInside ? match.index + match[0].length : match.index;
    if (!isNegated(text, match.index, end)) return "affirmed";
    finding = "negated";
  }
  return finding;
}

function lineTopic(line: string): SensitiveTopic {
  const text = normalise(line).replace(FIGURATIVE, " , ");
  const crisis = find(text, CRISIS, false);
  if (crisis === "affirmed") return "crisis";
  // "I'm not suicidal, just so tired" still deserves a caring answer.
  if (crisis === "negated" || find(text, DISTRESS, true) === "affirmed") return "distress";
  return "none";
}

/**
 * The sensitive topic of the person's recent lines (those since the bot's last line, latest
 * last). Every one of them is still unanswered, so the gravest topic among them decides: a
 * cheerful reply right after news of a death is wrong even if a lighter line followed it.
 */
export function sensitiveTopic(lines: readonly string[]): SensitiveTopic {
  let topic: SensitiveTopic = "none";
  for (const line of lines.slice(-MAX_LINES)) {
    const found = lineTopic(line);
    if (found === "crisis") return found;
    if (found === "distress") topic = found;
  }
  return topic;
}
