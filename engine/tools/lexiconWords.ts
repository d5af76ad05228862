// Hand-written word lists for the lexicon: words that carry no topic whatever WordNet lists for them,
// topics of the words WordNet lacks, and the feeling of news words the valence lexicon does not know.
import type { Topic } from "@talvo/engine/tools";

/**
 * Pronouns, determiners, prepositions, conjunctions, auxiliaries, chat particles, the most general
 * nouns ("guy", "thing") and the pieces the frequency list splits contractions into ("don"). WordNet has none of these as such, only rare
 * nouns spelled alike ("it": information technology, "in": inch, "don": a Spanish gentleman).
 */
export const TOPICLESS_WORDS: ReadonlySet<string> = new Set(`
  i me my mine myself you your yours yourself yourselves he him his himself she her hers herself it its itself we us
  our ours ourselves they them their theirs themselves one ones someone somebody something anyone anybody anything
  everyone everybody everything nobody nothing none who whom whose what which that this these those there here where
  when why how whatever whoever whichever wherever whenever a an the some any all both each every either neither no
  not nor and or but so if then than because as while until unless though although whether of in on at by for with
  without from to into onto upon out up down off over under about above below across along around among between
  behind beyond before after during since through throughout toward towards against within via per am is are was were
  be been being have has had having do does did doing done will would shall should can could may might must ought
  i'm i've i'll i'd you're you've you'll you'd he's she's it's we're we've we'll they're they've they'll that's
  there's here's what's who's let's don't doesn't didn't isn't aren't wasn't weren't haven't hasn't hadn't won't
  wouldn't can't couldn't shouldn't mustn't ain't yes yeah no ok okay oh ah uh um hmm hey hi hello bye please thanks
  just very really so too also only even still yet already again ever never always often sometimes maybe perhaps
  quite rather much many more most less least few lot lots such own same other another else enough very well now
  back away like except pardon sake man men guy guys dude people person thing things stuff way bit part don isn wasn didn doesn couldn shouldn wouldn haven hasn aren weren ain
`.trim().split(/\s+/));

/**
 * Verbs so common and so wide that any topic WordNet gives them misleads ("go" is also a board game,
 * "get" and "take" have dozens of senses). A form whose verb lemma is one of these carries no topic.
 */
export const COMMON_VERBS: ReadonlySet<string> = new Set(`
  be have do go get make take say come see know think want look give use find tell ask put let keep seem feel try
  call mean need leave show turn start stop begin help talk happen bring hold stand set become mind like love hate
  wait guess hope wish believe remember forget understand hear listen meet move live stay send change follow lose
  win break pass pull push carry open close sit lie lay fall hit kill catch check
`.trim().split(/\s+/));

/**
 * Topics of words that WordNet lacks or reads otherwise than chat does ("tablet" is a pill there,
 * "charger" a horse). They replace what WordNet gives, and are held however rare their form.
 */
export const CHAT_TOPICS: ReadonlyMap<string, Topic> = new Map<string, Topic>([
  ...words("tech", "pc mobile cellphone webcam smartphone smartphones selfie selfies wifi app apps texting texted iphone ipad android laptop laptops tablet charger earbuds bluetooth router emoji emojis instagram facebook twitter whatsapp snapchat tiktok google online offline download downloaded upload website blog"),
  ...words("film_tv", "tv netflix youtube youtuber streaming livestream vlog binge sitcom"),
  ...words("music", "playlist spotify podcast headphones"),
  ...words("games", "xbox playstation nintendo gamer gamers gaming"),
  ...words("sport", "gym workout workouts"),
  ...words("health", "covid vaccine vaccinated"),
  ...words("transport", "uber taxi"),
  ...words("money", "buck bucks"),
]);

function words(topic: Topic, list: string): Array<[string, Topic]> {
  return list.split(" ").map((word) => [word, topic]);
}

/**
 * News whose feeling the valence lexicon misses or gets wrong for chat: a life event told to a friend.
 * Written for this project; -1 (sad) to 1 (glad). Keys are word forms, or two-word phrasal verbs.
 */
export const NEWS_VALENCE: ReadonlyMap<string, number> = new Map<string, number>([
  ["wedding", 0.6], ["weddings", 0.5], ["marathon", 0.4], ["graduation", 0.6], ["graduated", 0.6], ["graduate", 0.4],
  ["promotion", 0.6], ["promoted", 0.6], ["engaged", 0.6], ["engagement", 0.5], ["fiance", 0.4], ["fiancee", 0.4],
  ["pregnant", 0.5], ["pregnancy", 0.4], ["newborn", 0.6], ["vacation", 0.5], ["vacations", 0.4], ["holiday", 0.5],
  ["holidays", 0.5], ["raise", 0.3], ["honeymoon", 0.6], ["birthday", 0.5], ["anniversary", 0.5], ["newlywed", 0.5],
  ["hired", 0.5], ["retirement", 0.3], ["scholarship", 0.6], ["diploma", 0.4],
  ["funeral", -0.6], ["funerals", -0.5], ["divorce", -0.6], ["divorced", -0.5], ["divorcing", -0.6],
  ["fired", -0.6], ["laid off", -0.6], ["eviction", -0.6], ["evicted", -0.6], ["debt", -0.5], ["debts", -0.5],
  ["breakup", -0.6], ["broke up", -0.6], ["break up", -0.5], ["broken up", -0.5], ["unemployed", -0.5],
  ["layoff", -0.6], ["layoffs", -0.6], ["redundant", -0.3], ["miscarriage", -0.7], ["bankrupt", -0.6],
  ["bankruptcy", -0.6], ["foreclosure", -0.6], ["burglary", -0.6], ["burgled", -0.6], ["dumped", -0.5],
  ["passed away", -0.7],
  // Chat's fillers and polite words carry no news: "it's like a dozen miles", "yes, please".
  ["like", 0], ["likes", 0], ["please", 0], ["yes", 0], ["okay", 0], ["ok", 0], ["sure", 0], ["well", 0], ["pretty", 0],
  ["kind", 0], ["right", 0], ["thanks", 0], ["thank", 0],
]);
