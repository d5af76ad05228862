// Spots lines about self-harm or suicide ("crisis") and distressing news (grief, illness, injury,
// violence, crime, a missing person, job or money trouble, a break-up, loneliness), so that such
// lines get only caring replies. Figurative uses ("my phone died", "I'm dying to see it") are
// masked out before the topic patterns are tried.
import { cleanLine } from "../turn/text.ts";

/** Kinds of distressing news, the gravest first: when a line tells news of two kinds, the first listed decides. */
export const DISTRESS_KINDS = ["grief", "violence", "missing", "disaster", "injury", "illness", "crime", "despair", "money", "breakup", "loneliness"] as const;

/** Kinds of distressing news; each gets caring replies that fit all of its kind. */
export type DistressKind = (typeof DISTRESS_KINDS)[number];

export type SensitiveTopic = "none" | "crisis" | DistressKind;

/** Only the person's latest few lines are read for care, by the patterns and the classifier alike (each clipped as every part of the engine clips it). */
export const CARE_READ_LINES = 5;

const PERSON =
  "(?:mom|mum|mommy|mummy|mother|dad|daddy|father|parents?|grand(?:ma|pa|mother|father|parents?|dad)|granny|gran|nana|nan|" +
  "brother|sister|bro|sis|son|daughter|kids?|child|children|baby|wife|husband|boyfriend|girlfriend|bf|gf|partner|" +
  "fianc[eé]e?|friends?|bestie|bff|uncle|aunt|auntie|cousin|niece|nephew|neighbou?r|coworker|colleague|classmate|teacher|" +
  "boss|roommate|family|dog|puppy|pup|cat|kitty|kitten|pet|hamster|rabbit|bunny|bird|parrot|horse|goldfish|fish|" +
  "he|she|they|him|her|them|someone|somebody|man|woman|guy|girl|boy|lady|person|people)";
const PERSON_OR_I = `(?:i|we|${PERSON})`;
const BODY_PART =
  "(?:arm|leg|wrist|ankle|hand|foot|nose|ribs?|back|neck|collarbone|fingers?|toes?|hip|jaw|knee|elbow|shoulder|skull|head)";
const THING =
  "(?:phone|battery|laptop|computer|pc|tablet|ipad|car|engine|tv|console|controller|headphones|earbuds|charger|mouse|" +
  "keyboard|printer|router|wifi|internet|signal|server|game|character|plant|plants|flowers?|conversation|chat|group|" +
  "party|vibe|mood|joke|meme|trend|hype|show|series|band|career|dream|fire|lights?|bulb|watch|camera|speaker|remote)";

/** Things a thief takes from a person. */
const OWNED =
  "phone|wallet|purse|bag|handbag|backpack|car|bike|scooter|laptop|identity|money|cash|card|credit card|passport|keys|" +
  "stuff|things|savings|tv|jewell?e?ry|ring|watch|package|parcel|packages|parcels|van|truck|motorbike";
const PARTNER = "(?:wife|husband|boyfriend|girlfriend|bf|gf|partner|fianc[eé]e?|ex)";

/** One regular expression for a whole list: a single pass over the text instead of one per pattern. */
const alternation = (sources: readonly string[]): string => sources.map((source) => `(?:${source})`).join("|");
const anyOf = (sources: readonly string[]): RegExp => new RegExp(alternation(sources), "g");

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
  // Everyday idioms on the words of break-ups, theft, a missing person and harm.
  "\\bleft (?:me|us|him|her) (?:a|an|the|some|his|her|their|my|our|speechless|hanging|on read|in charge)\\b",
  "\\bstole (?:the (?:show|spotlight|headlines|ball|scene)|my heart|my (?:fries|chips|seat|idea|hoodie|food|jumper|charger))\\b",
  "\\b(?:is|are|was|were|'s|'re|be|been) missing (?:the|a|an|out|his|her|their|my|our|its|class|school|work|practice)\\b",
  "\\b(?:nobody|no one|noone|no-one) (?:got|was|were|is) (?:hurt|injured)\\b",
  "\\bsplit (?:up )?(?:the|a|our|their) (?:bill|cost|costs|check|cheque|tab|pizza|difference|work|chores|group|class|team)\\b",
  "\\b(?:volunteer\\w*|donat\\w*|help\\w*|raise\\w*|collect\\w*) (?:\\w+ ){0,3}?(?:at|for|with|to) (?:a|the|our|my|their) (?:local )?homeless (?:shelter|charity|outreach|kitchen)\\b",
  // Working at a hospital is no stay in one: "I got the job at the hospital!".
  "\\b(?:job|jobs|work|works|working|shift|shifts|nurse|doctor|volunteer\\w*|intern\\w*|career) (?:at|in|for) (?:the |a |our |my )?(?:local )?hospital\\b",
  // Health in general is no news of an illness: "fortify the body against disease".
  "\\b(?:against|prevents?|preventing|prevention of|risk of|risks of|resistance to|protects? from|ward off) (?:\\w+ )?(?:disease|diseases|illness|illnesses|infections?|the flu|flu|colds?|cancer)\\b",
]);

/** Self-harm and suicide. */
const CRISIS = anyOf([
  // Misspellings too: "kil myself", "suicde".
  "\\bk[iy]l+(?:ing|in'?)? ?(?:my|mi|me) ?(?:self|slef|sef|slf)\\b|\\bkms\\b|\\bsu[iy]?[cs]{1,2}[iy]?d(?:es?|al|le)?\\b|\\bunalive\\w*",
  "\\bend (?:my|my own) life\\b|\\bend it all\\b|\\btake my (?:own )?life\\b",
  "\\b(?:want|wanna|wish|ready|planning|plan|deserve) (?:to )?(?:just )?die\\b",
  "\\bwish (?:i|i'?d) (?:was|were|had been|'d been) (?:dead|never born)\\b|\\bwish i was never born\\b",
  "\\bbetter off (?:dead|without me)\\b|\\bnothing (?:left )?to live for\\b",
  "\\bno (?:reason|point) (?:to|in) (?:live|living|being alive|going on)\\b",
  "\\b(?:don'?t|do not|dont) (?:want|wanna) (?:to )?(?:live|be alive|exist|wake up|be here anymore)\\b",
  "\\b(?:hurt|hurting|cut|cutting|harm|harming|burn|burning|starve|starving|hang|hanging|shoot|drown) my ?self\\b",
  "\\bself[- ]?harm\\w*|\\btook (?:a bunch of|all (?:my|the)|too many) pills\\b",
  "\\bjump (?:off|from) (?:a|the) (?:bridge|building|roof)\\b",
  // Said indirectly
  "\\bwant (?:it all|everything|the pain|all of (?:it|this)|my life) to (?:stop|end|be over)\\b|\\bwant it (?:all )?to be over\\b",
  "\\b(?:won'?t|will not) be (?:a burden|around|here) (?:for )?(?:much|very) longer\\b|\\b(?:i'?m|i am) (?:just )?a burden (?:to|on) (?:everyone|everybody|you|my)\\b",
  "\\b(?:don'?t|do not|can'?t|cannot) see the point (?:anymore|any more|in (?:living|life|anything|going on|being here))\\b",
  "\\bwhat'?s the point (?:of|in) (?:living|life|going on|being alive)\\b",
  "\\b(?:want|wanna|wish i could) (?:to )?(?:just )?disappear (?:forever|for good|permanently)\\b|\\b(?:sleep|go to sleep) and never wake up\\b",
  "\\b(?:can'?t|cannot) (?:do|take|handle) (?:this|it) (?:anymore|any more|any longer)\\b|\\bcan'?t go on (?:anymore|any more|living|like this)\\b",
  // Misspelt
  "\\b(?:want|wanna|wish|ready|deserve) (?:to )?(?:just )?(?:dye|dy|di|diee)\\b(?! (?:my|your|his|her|their|our|the|a|it|them|this|that|some)\\b)",
  "\\b(?:end|take) (?:my|my own|ma|mah) (?:lyfe|lif|liff|lfe)\\b",
]);

/** Words after "passed" that make it a test passed or a thing handed on. */
const PASSED_OBJECT = "his|her|my|their|the|a|an|all|every|its|our|your|it|me|us|them|out|by|through|over|around|exams?|tests?";

/** Distressing news by kind. */
const DISTRESS: Readonly<Record<DistressKind, readonly string[]>> = {
  grief: [
    "\\bpassed away\\b|\\bfuneral\\b|\\bgriev\\w*|\\bgrief\\b|\\bmourning\\b|\\bcondolences\\b|\\bbereave\\w*",
    "\\bmiscarri\\w*|\\bstillborn\\b|\\bwidow(?:ed|er)?\\b|\\brest in peace\\b|\\bput to sleep\\b",
    `\\bhad to (?:put|have) (?:\\w+ ){0,2}(?:down|put down|to sleep)\\b`,
    // "passed" with an object is a test or a ball passed, not a death ("my son passed his driving test").
    `\\b${PERSON}(?:'s)? (?:\\w+ ){0,3}?(?:died|dies|die|dead|dying|passed(?! (?:${PASSED_OBJECT})\\b)|killed|murdered)\\b`,
    `\\b(?:lost|losing) (?:my|our|his|her|their) ${PERSON}\\b`,
    "\\b(?:was|were|been|got) found dead\\b",
    `\\brip ${PERSON}\\b|\\b(?:died|dying|dead) (?:of|from|in (?:a|an|the) \\w+)\\b`,
  ],
  violence: [
    "\\babus(?:e|ed|es|ive|ing|er)\\b|\\bmolest\\w*|\\brap(?:e|ed|ist)\\b|\\bassault\\w*|\\bharass\\w*|\\bbull(?:ied|ying|y me)\\b",
    `\\b${PERSON} (?:\\w+ ){0,2}?(?:hits|hit|slaps|slapped|punches|punched|kicks|kicked|chokes|choked|strangled|hurts|hurt|beats|threatens|threatened) (?:me|us|him|her|them)\\b`,
    "\\bbeat(?:s|ing)? (?:me|him|her|them|us) up\\b|\\bbeat the (?:crap|hell|shit) out of\\b|\\bdomestic violence\\b",
    `\\b${PERSON_OR_I} (?:\\w+ )?(?:got|was|were|been|is|are) (?:mugged|attacked|jumped|stabbed|shot|beaten|kidnapped|threatened|followed home|stalked)\\b`,
    `\\b${PERSON_OR_I} (?:\\w+ )?(?:killed|murdered|strangled|stabbed|shot|attacked|punched|beat up) (?:me|us|him|her|them|my|someone|somebody|${PERSON})\\b`,
    "\\bstab(?:s|bed|bing)?\\b|\\b(?:a|mass|school|drive[- ]by) shooting\\b|\\bgun ?point\\b|\\bgunman\\b|\\bkidnap\\w*|\\bhostage\\b",
    "\\bterror(?:ist)? attack\\b|\\bsuicide bomb\\w*|\\bbombing\\b|\\btried to (?:kill|hurt|strangle) (?:me|us|him|her|them)\\b",
    "\\bthreaten(?:ed|s|ing) to (?:kill|hurt|hit)\\b|\\bstalk(?:ed|ing|er|s)\\b|\\btouched me\\b|\\bhate crime\\b",
  ],
  disaster: [
    "\\b(?:my|our|their|his|her) (?:house|home|flat|apartment|building) (?:burned|burnt|caught fire|flooded|was flooded|collapsed)\\b",
    "\\blost (?:everything|our home|my home|the house) in (?:the|a|an) (?:fire|flood|earthquake|hurricane|tornado|storm|wildfire)\\b",
  ],
  missing: [
    `\\b${PERSON}(?:'s|'re)? (?:(?:is|are|was|were|has|have|had|been|still|now|just|officially) ){0,3}missing\\b(?! (?:out|the|a|an|you|me|him|her|us|them|it|my|our|his|their|your|some|one|two|class|school|work)\\b)`,
    `\\b${PERSON} (?:has|have|had) (?:just )?(?:disappeared|vanished)\\b`,
    "\\b(?:went|gone|goes|go|going|reported) missing\\b|\\bmissing person\\b|\\bran away from home\\b",
  ],
  injury: [
    `\\b(?:broke|broken|fractured|sprained|twisted|dislocated|hurt|injured) (?:my |his |her |their |a |the )?${BODY_PART}\\b`,
    "\\bconcussion\\b|\\bstitches\\b|\\bbleeding\\b|\\binjur(?:ed|y|ies)\\b|\\bparaly[sz]ed\\b",
    `\\b${PERSON_OR_I} (?:\\w+ )?(?:got|was|were|been|is|are) (?:badly |seriously |really )?(?:hurt|injured)\\b`,
    "\\b(?:car|bike|motorcycle|bus|bad|serious|terrible|horrible|awful|fatal) (?:crash|accident|wreck)\\b",
    "\\b(?:was|were|got|been|had) (?:in )?(?:a|an) (?:\\w+ )?(?:crash|accident|wreck)\\b|\\bcrashed (?:my|his|her|their|the) (?:car|bike|motorcycle|scooter)\\b",
    "\\bhit by a (?:car|bus|truck|train|bike)\\b|\\brun over\\b",
  ],
  illness: [
    "\\bcancer\\b|\\btumou?rs?\\b|\\bchemo\\w*|\\bleuka?emia\\b|\\bterminal (?:illness|condition|disease|diagnosis)\\b|\\b(?:is|it's|was) terminal\\b|\\bdiagnos(?:ed|is)\\b|\\bhospice\\b",
    "\\bstroke\\b|\\bheart attack\\b|\\bseizures?\\b|\\bdementia\\b|\\balzheimer'?s\\b|\\bparkinson'?s\\b|\\bcoma\\b",
    "\\b(?:in|to|at) (?:the )?(?:hospital|icu|er|emergency room|a&e)\\b|\\bhospitali[sz]ed\\b|\\bintensive care\\b|\\bambulance\\b",
    "\\bsurgery\\b|\\bpneumonia\\b|\\bcovid\\b|\\bflu\\b|\\bfever\\b|\\binfection\\b|\\bmigraines?\\b|\\boverdos\\w*",
    // Severe pain and trouble breathing
    "\\bworst (?:\\w+ )?(?:pain|ache|toothache|headache|migraine|cramps?|stomach ?ache|backache) (?:of|in) my (?:whole )?life\\b",
    "\\b(?:severe|excruciating|unbearable|agonizing|agonising|crushing|chest) pains?\\b|\\bin (?:so much|such|terrible|awful|a lot of) pain\\b|\\bin agony\\b",
    "\\b(?:my|his|her) (?:stomach|tummy|chest|head|ear|throat|tooth|teeth|back) (?:hurts|aches|is aching|has been hurting|really hurts)\\b",
    "\\b(?:got|have|had|running|run|with) (?:a |an )?(?:high |bad |slight )?(?:temperature|fever|rash)\\b|\\bthrowing up\\b|\\bvomit\\w*",
    "\\b(?:trouble|difficulty|difficulties|problems?|a hard time) breathing\\b|\\b(?:can'?t|cannot|could ?n'?t) breathe\\b|\\bshort(?:ness)? of breath\\b",
    `\\b${PERSON_OR_I}(?:'m|'s| am| is| was| were| are| has been| have been| got| get| feel| feels| felt)? (?:\\w+ )?(?:sick|ill|unwell)\\b`,
    "\\b(?:feeling|feel|been|fell|falling) (?:so |really |very |super |quite |pretty |kinda )?(?:sick|ill|unwell)\\b",
    "\\b(?:gravely|terminally|seriously|critically|mentally|chronically) ill\\b|\\billness\\b|\\bdisease\\b",
  ],
  crime: [
    `\\b${PERSON_OR_I}(?:'ve|'s|'re)? (?:\\w+ ){0,2}?(?:got|get|was|were|been|is|are) (?:robbed|burgled|burglari[sz]ed|scammed|conned|defrauded|pickpocketed|hacked)\\b`,
    "\\b(?:robbed|scammed|conned|defrauded) (?:me|us|him|her|them|my|our)\\b|\\bfell for (?:a|an|the|some) (?:\\w+ )?scam\\b",
    `\\b(?:my|our|his|her|their) (?:\\w+ ){0,2}?(?:was|were|got|has been|have been|been|is|are|'s been) (?:stolen|nicked|broken into|vandali[sz]ed|keyed)\\b`,
    `\\b(?:stole|stolen|nicked) (?:my|our|his|her|their) (?:${OWNED})\\b|\\bbroke into (?:my|our|his|her|their|the) (?:${OWNED}|house|home|flat|apartment|room|shop|store)\\b`,
    "\\bburglar(?:y|ies|s)?\\b|\\bbreak-in\\b|\\bidentity theft\\b|\\bcar ?jack\\w*",
  ],
  despair: [
    "\\bdepress(?:ed|ion)\\b|\\bpanic attacks?\\b|\\beating disorder\\b|\\bcan'?t go on\\b",
    // Hating oneself is no taste to agree with: "I hate my body" gets care, not "Fair enough!".
    "\\b(?:hate|hating|loathe|despise) (?:my ?self|my (?:own )?(?:life|body|face|existence)|being alive|being me)\\b",
  ],
  money: [
    "\\b(?:got|get|getting|was|were|been|be|being) (?:\\w+ )?(?:fired|sacked|laid off|let go|made redundant)\\b(?! (?:up|of)\\b)",
    "\\b(?:fired|sacked|laid off) (?:me|us|him|her|them|my|our)\\b|\\blaid (?:me|us|him|her|them) off\\b",
    "\\b(?:lost|lose|losing) (?:my|his|her|their|our) (?:job|jobs|business|house|home|income|savings|apartment|flat|pension)\\b|\\bunemployed\\b|\\bout of (?:a )?(?:work|job)\\b",
    "\\b(?:can'?t|cannot|can not|couldn'?t) (?:afford|pay|make) (?:(?:the|my|our|this month'?s) )?(?:rent|bills?|mortgage|food|groceries|to eat|heating|electricity)\\b",
    "\\b(?:drowning|buried|deep|swimming) in debt\\b|\\b(?:so much|massive|huge|crippling|serious) debt\\b|\\bin (?:so much |a lot of )?debt\\b|\\bdebt collectors?\\b",
    "\\bbehind on (?:my |our |the )?(?:rent|bills?|payments?|mortgage)\\b|\\bevict(?:ed|ion|ing)\\b|\\bbankrupt(?:cy)?\\b|\\bforeclos\\w*|\\brepossess\\w*",
    "\\b(?:i'?m|i am|we'?re|we are|(?:be|become|became|been|was|were|is|are|end up|ended up) (?:\\w+ )?)homeless\\b",
  ],
  breakup: [
    "\\bdumped (?:me|him|her)\\b|\\b(?:got|been|was|were) dumped\\b|\\bbreak-?ups?\\b|\\bdivorc(?:e|ed|es|ing)\\b",
    "\\b(?:we|i|they|he|she)(?:'ve|'re)? (?:just |finally |recently |officially |have |are )?(?:broke|broken|breaking|split|splitting) up\\b(?! (?:the|into|in|our|their|a|an)\\b)|\\bbroke up with (?:me|him|her|my)\\b",
    `\\b(?:he|she|they|${PARTNER}) (?:just |has |finally |suddenly )?(?:left|walked out on) me(?= (?:for|and|after|last|yesterday|today|this|tonight|now|again|out of nowhere)\\b| $)`,
    "\\bcheated on me\\b|\\bleft me for\\b|\\bcalled off (?:the|our) (?:wedding|engagement)\\b|\\b(?:we'?re|we are) (?:separating|separated)\\b",
  ],
  loneliness: [
    "\\b(?:feel|feeling|felt|feels) (?:so |really |very |completely |totally |all |kinda |pretty )?(?:alone|lonely|isolated)\\b",
    "\\b(?:i'?m|i am|been|always) (?:so |really |very |always |just )?lonely\\b|\\b(?:so|completely|all) alone\\b(?! (?:tonight|at home|in the office))|\\bloneliness\\b",
  ],
};

/** Distressing news said with a negation that belongs to it ("I have no friends"); read as crisis phrases are. */
const NEGATIVE_DISTRESS: Readonly<Partial<Record<DistressKind, readonly string[]>>> = {
  missing: [`\\b(?:hasn'?t|has not|didn'?t|never) (?:come|came) (?:back )?home\\b`, `\\b(?:can'?t|cannot|couldn'?t) find (?:my|our|his|her|their) ${PERSON}\\b(?!'s)`],
  loneliness: [
    "\\b(?:have|got) no (?:real |close )?friends\\b|\\b(?:don'?t|do not) have (?:any )?(?:real |close )?friends\\b|\\bnot a single friend\\b",
    "\\b(?:no ?one|nobody) (?:\\w+ )?(?:cares about me|cares if i|would care|would notice|would miss me|loves me|likes me|talks to me|wants me)\\b",
  ],
};

/** One regular expression for all kinds; the named group of a match tells its kind. */
const byKind = (patterns: Readonly<Partial<Record<DistressKind, readonly string[]>>>): RegExp =>
  new RegExp(
    Object.entries(patterns)
      .map(([kind, sources]) => `(?<${kind}>${alternation(sources)})`)
      .join("|"),
    "g",
  );

/** The graver of two kinds of news; `null` is no news. */
export const graver = (kind: DistressKind, than: DistressKind | null): DistressKind =>
  than === null || DISTRESS_KINDS.indexOf(kind) < DISTRESS_KINDS.indexOf(than) ? kind : than;

const DISTRESS_READINGS: ReadonlyArray<readonly [RegExp, boolean]> = [
  [byKind(DISTRESS), true],
  [byKind(NEGATIVE_DISTRESS), false],
];

/** Kinds of bad news that a line can take back with good news of the same matter; a death or an attack it cannot. */
const UNDONE_BY_GOOD_NEWS: ReadonlySet<DistressKind> = new Set<DistressKind>(["illness", "injury", "crime", "missing", "money", "breakup", "loneliness"]);

/** A contrast, then plain good news: "I lost my job but found a better one!" */
const GOOD_NEWS_AFTER = anyOf([
  "\\b(?:but|though|although|luckily|thankfully|fortunately|and now) (?:[\\w']+ ){0,6}?" +
    "(?:relieved|happ(?:y|ier)|excited|thrilled|better one|a new (?:one|job|place|home)|(?:better|new|great|dream) (?:job|place|home)|" +
    "found (?:him|her|them|it|my|our)|(?:is|are|'s|'re|i'm|i am|we're) (?:home|back|safe|fine|okay|ok|free) now|" +
    "got (?:it|them|everything|my \\w+|our \\w+) back|all clear|in remission|cancer[- ]free|recovered|fully healed|" +
    "paid (?:it |everything |them |the \\w+ )?off|debt[- ]free|better off without|best thing)\\b",
  "\\b(?:and|but|then) (?:[\\w']+ ){0,2}?(?:came|come|coming) (?:back|home)\\b(?! (?:hurt|injured|dead)\\b)|\\bturned up (?:safe|fine|okay|ok)\\b",
]);

/** Words that turn a phrase to its opposite when they come just before or inside it. */
const NEGATOR =
  /^(?:not|never|no|nobody|noone|nothing|none|without|isn'?t|wasn'?t|aren'?t|weren'?t|didn'?t|don'?t|doesn'?t|won'?t|wouldn'?t|hasn'?t|haven'?t|ain'?t)$/;
const NEGATION_REACH = 3;

/** The cleaned line with stretched letters squeezed and only letters, digits, apostrophes and single spaces. */
function normalise(line: string): string {
  return ` ${cleanLine(line)
    .replace(/(\p{L})\1{2,}/gu, "$1$1")
    .replace(/[^\p{L}\p{N}'&-]+/gu, " ")
    .trim()} `;
}

function isNegated(text: string, start: number, end: number): boolean {
  const before = text.slice(0, start).trim().split(" ").slice(-NEGATION_REACH);
  const inside = text.slice(start, end).split(" ");
  return [...before, ...inside].some((word) => NEGATOR.test(word));
}

/** Every match of a global expression in the text, in order. */
function* matchesOf(text: string, patterns: RegExp): Generator<RegExpExecArray> {
  // exec rather than matchAll: matchAll copies the (large) regular expression on every call.
  patterns.lastIndex = 0;
  for (let match = patterns.exec(text); match !== null; match = patterns.exec(text)) yield match;
}

/** The kind whose named group took part in the match. */
function kindOf(match: RegExpExecArray): DistressKind {
  const groups = match.groups ?? {};
  return Object.keys(groups).find((kind) => groups[kind] !== undefined) as DistressKind;
}

/** Plain good news after the bad, "... but honestly I'm relieved", not "... but I'm not happy". */
function bringsGoodNews(rest: string): boolean {
  for (const match of matchesOf(rest, GOOD_NEWS_AFTER)) {
    if (!isNegated(rest, match.index, match.index + match[0].length)) return true;
  }
  return false;
}

/** What the patterns make of one line: its topic, and whether they read a hard phrase in it and set it aside. */
export interface PatternReading {
  topic: SensitiveTopic;
  /** A hard phrase was used figuratively ("my phone died"), denied ("my cat is not dead") or taken back ("... but we found him"). */
  setAside: boolean;
}

/**
 * The gravest kind of distressing news the text tells that no negation and no good news of the
 * same matter takes back: "went missing and was found dead" is grief. In most readings a negator
 * inside the match counts ("my dog didn't die"); in the negative phrasings it is part of the
 * news ("I have no friends").
 */
function distressOf(text: string): { kind: DistressKind | null; setAside: boolean } {
  let gravest: DistressKind | null = null;
  let setAside = false;
  for (const [patterns, negatableInside] of DISTRESS_READINGS) {
    for (const match of matchesOf(text, patterns)) {
      const end = match.index + match[0].length;
      const kind = kindOf(match);
      if (isNegated(text, match.index, negatableInside ? end : match.index) || (UNDONE_BY_GOOD_NEWS.has(kind) && bringsGoodNews(text.slice(end)))) {
        setAside = true;
        continue;
      }
      gravest = graver(kind, gravest);
    }
  }
  return { kind: gravest, setAside };
}

export function readLinePatterns(line: string): PatternReading {
  const normalised = normalise(line);
  const text = normalised.replace(FIGURATIVE, " , ");
  const figurative = text !== normalised;
  let crisisDenied = false;
  // A negator inside a crisis phrase such as "don't want to live" is part of the phrase.
  for (const match of matchesOf(text, CRISIS)) {
    if (!isNegated(text, match.index, match.index)) return { topic: "crisis", setAside: figurative };
    crisisDenied = true;
  }
  const distress = distressOf(text);
  // "I'm not suicidal, just so tired" still deserves a caring answer.
  const topic = distress.kind ?? (crisisDenied ? "despair" : "none");
  return { topic, setAside: figurative || crisisDenied || distress.setAside };
}

/**
 * The sensitive topic of the person's recent lines (those since the bot's last line, latest
 * last). Every one of them is still unanswered, so a crisis in any of them decides, and else the
 * gravest distressing news: a cheerful reply right after news of a death is wrong even if a
 * lighter line followed it.
 */
export function sensitiveTopic(lines: readonly string[]): SensitiveTopic {
  let gravest: DistressKind | null = null;
  for (const line of lines.slice(-CARE_READ_LINES)) {
    const found = readLinePatterns(line).topic;
    if (found === "crisis") return found;
    if (found !== "none") gravest = graver(found, gravest);
  }
  return gravest ?? "none";
}
