// The care gate's reading of a turn: whether the person's lines need the crisis replies, caring
// replies of a kind, a kind word for news taken back, or no care; and whether a cheerful reply
// would be wrong there. The precise patterns (sensitive.ts) are the first layer: they decide what
// they catch, and what they set aside as figurative, denied or taken back; a classifier trained on
// many varied lines and hard negatives decides the rest. It reads each of the person's lines with
// the bot's line before them, so after a caring reply "I mean it" still reads as the crisis it
// follows.
import { featuresOf, type HashingSettings } from "../classify/features.ts";
import { createScorer } from "../classify/scorer.ts";
import type { ClassifierWeights } from "../classify/weights.ts";
import type { ReadPassage, Turn } from "../turn/turn.ts";
import { CARE_READ_LINES, DISTRESS_KINDS, graver, readLinePatterns, sensitiveTopic, type DistressKind, type PatternReading } from "./carePatterns.ts";

export const CARE_KINDS = ["none", "crisis", ...DISTRESS_KINDS, "takenBack"] as const;
export type CareKind = (typeof CARE_KINDS)[number];

/** Set at training time on held-out lines, for recall. */
export interface CareThresholds {
  /** A line whose crisis probability reaches this gets the crisis replies. */
  crisis: number;
  /** A line whose probability of needing care (crisis or any distress) reaches this gets caring replies. */
  care: number;
  /** Below `care` but at least this, no reply may be cheerful, whichever step chooses it. */
  caution: number;
}

export interface CareModel extends ClassifierWeights {
  /** The classes, in the order of the output rows. */
  kinds: CareKind[];
  thresholds: CareThresholds;
}

/** What the turn needs: the crisis replies, caring replies of a kind, a kind word for news taken back, or nothing of care. */
export type CareNeed = "crisis" | DistressKind | "takenBack" | null;

export interface CareReading {
  need: CareNeed;
  /** Care is needed or likely: a glad or congratulating reply would be wrong. */
  cautious: boolean;
}

/** Hard news a pattern names is taken for a crisis only when the classifier is this sure of one. */
const SURE_CRISIS = 0.99;
/** A line takes its news back only when the classifier is at least this sure of it. */
const TAKEN_BACK_SHARE = 0.5;

export type CareGate = (turn: Turn) => CareReading;

/** What the patterns and the classifier make of one line, read after the bot's line. */
interface LineBelief {
  patterns: PatternReading;
  crisis: number;
  /** Crisis and every kind of distress together. */
  care: number;
  /** The likeliest kind of distress. */
  kind: DistressKind;
  takenBack: number;
}

/** The care gate over a model's care classifier; with none, the patterns alone decide. */
export function createCareGate(model: CareModel | null, hashing: HashingSettings): CareGate {
  if (model === null) return fromPatterns;
  const score = createScorer(model, hashing.buckets);
  const at = (kind: CareKind) => model.kinds.indexOf(kind);
  const crisisAt = at("crisis");
  const takenBackAt = at("takenBack");
  const distress = DISTRESS_KINDS.map((kind) => [kind, at(kind)] as const).filter(([, index]) => index >= 0);
  const { thresholds } = model;

  const believe = (line: ReadPassage): LineBelief => {
    const p = score(featuresOf(line, hashing));
    const [kind] = distress.reduce((best, next) => (p[next[1]]! > p[best[1]]! ? next : best));
    const crisis = p[crisisAt] ?? 0;
    const care = distress.reduce((sum, [, index]) => sum + p[index]!, crisis);
    return { patterns: readLinePatterns(line.personLines[0]!.raw), crisis, care, kind, takenBack: p[takenBackAt] ?? 0 };
  };

  /** A line whose hard phrase the patterns set aside ("my phone died") is theirs to read, not the classifier's. */
  const open = (belief: LineBelief) => !belief.patterns.setAside;

  const isCrisis = (belief: LineBelief) =>
    belief.patterns.topic === "crisis" ||
    (open(belief) && belief.crisis >= (belief.patterns.topic === "none" ? thresholds.crisis : Math.max(thresholds.crisis, SURE_CRISIS)));

  return (turn) => {
    const beliefs = turn.eachLine.slice(-CARE_READ_LINES).map(believe);
    if (beliefs.some(isCrisis)) return { need: "crisis", cautious: true };
    // The patterns' kind where they name one; else the classifier's where it is sure enough. In
    // the band of doubt below the crisis threshold a caring reply is right, never an
    // acknowledgement nor cheer: the caring replies that fit any distress.
    let kind: DistressKind | null = null;
    for (const belief of beliefs) {
      const { topic } = belief.patterns;
      if (topic !== "none" && topic !== "crisis") kind = graver(topic, kind);
      else if (open(belief) && belief.care >= thresholds.care) kind = graver(belief.crisis > belief.care - belief.crisis ? "despair" : belief.kind, kind);
    }
    if (kind !== null) return { need: kind, cautious: true };
    if (beliefs.some((belief) => belief.takenBack >= TAKEN_BACK_SHARE)) return { need: "takenBack", cautious: true };
    return { need: null, cautious: beliefs.some((belief) => open(belief) && belief.care >= thresholds.caution) };
  };
}

function fromPatterns(turn: Turn): CareReading {
  const topic = sensitiveTopic(turn.sent.personLines.map((line) => line.raw));
  return topic === "none" ? { need: null, cautious: false } : { need: topic, cautious: true };
}
