/*
 * Round-trips hand-made reply models through encodeModel and decodeModel, damages encoded bytes to
 * check that decoding refuses them, and loads the shipped model. Three fixtures build on each
 * other: a tiny model, the same one with a lexicon, then that one with a care gate, so the
 * optional parts are tested both absent and present. Nothing is written to disk; only the fixed
 * replies and the shipped model are read from it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { decodeLexicon, encodeLexicon } from "../src/turn/lexicon.ts";
import { decodeModel, encodeModel, MODEL_FORMAT_VERSION, type ReplyModel } from "../src/model.ts";
import { modelPath, repliesPath } from "../tools/paths.ts";
import { readFixedReplies } from "../tools/replyData.ts";

/**
 * The array lengths must agree: 4 listed buckets × 2 dimensions give 8 embedding values, 2 intents
 * × 2 dimensions give 4 output values, and there is one bias per intent. Bucket numbers ascend and
 * stay below 1 << 10 = 1024, so 1023 is the highest possible. Adding an intent here means adding
 * two output values and one bias.
 */
const tiny: ReplyModel = {
  hashing: { buckets: 1 << 10, seed: 7, minCharGram: 3, maxCharGram: 4 },
  dimensions: 2,
  intents: [
    { id: "greeting.hello", family: "greeting", act: "greeting", polarity: "positive", generic: false, answers: null, fallbacks: [], opener: null, saysNothing: false, pools: true, replies: ["Hi! 👋", "Hey there!"] },
    { id: "generic.statement", family: "generic", act: "telling", polarity: "neutral", generic: true, answers: null, fallbacks: [{ order: 100, when: ["!question"] }], opener: null, saysNothing: true, pools: true, replies: ["I see."] },
  ],
  threshold: 0.42,
  language: { buckets: 4, weights: "PQüö", threshold: -0.1 },
  replies: readFixedReplies(repliesPath),
  definitions: [["bank", "A bank is a financial institution that accepts deposits."]],
  buckets: Uint32Array.from([3, 200, 201, 1023]),
  embeddings: Int8Array.from([1, -1, 127, -127, 0, 5, -5, 9]),
  embeddingScale: 0.25,
  output: Int8Array.from([10, -20, 30, -40]),
  outputScale: 0.5,
  bias: Float32Array.from([0.5, -1.5]),
  lexicon: null,
  care: null,
};
const lexiconBytes = encodeLexicon([{ word: "hockey", knowledge: { topics: [{ topic: "sport", weight: 1 }], valence: 0 } }]);
/**
 * The lexicon is held both as bytes and as the table decoded from them. Both come from the same
 * bytes, so a model read back can equal this one.
 */
const withLexicon: ReplyModel = { ...tiny, lexicon: { bytes: lexiconBytes, table: decodeLexicon(lexiconBytes) } };
/**
 * Uses 3 dimensions where the reply model has 2, so a mix-up of the two sizes would show. Here 2
 * buckets × 3 and 2 kinds × 3 each give 6 values.
 */
const withCare: ReplyModel = {
  ...withLexicon,
  care: {
    dimensions: 3,
    buckets: Uint32Array.from([0, 999]),
    embeddings: Int8Array.from([1, 2, 3, -4, -5, -6]),
    embeddingScale: 0.125,
    output: Int8Array.from([7, 8, 9, -7, -8, -9]),
    outputScale: 0.75,
    bias: Float32Array.from([0.25, -0.25]),
    kinds: ["none", "crisis"],
    thresholds: { crisis: 0.3, care: 0.4, caution: 0.1 },
  },
};

describe("model file", () => {
  it.each([
    ["without a lexicon", tiny],
    ["with a lexicon", withLexicon],
    ["with a lexicon and a care gate", withCare],
  ])("reads back exactly what was written, %s", (_name, model) => {
    const read = decodeModel(encodeModel(model));
    // Fractions such as 0.42 must come back unrounded, and an absent lexicon or care gate must
    // come back as null, not as a missing key with some other value.
    expect(read).toEqual(model);
  });

  it("reads from a buffer that is a view into a larger one", () => {
    const bytes = encodeModel(tiny);
    const padded = new Uint8Array(bytes.length + 16);
    // The model starts at byte 8 of the larger buffer. A decoder that read from the start of the
    // underlying buffer, ignoring the view's offset, would meet zeros first.
    padded.set(bytes, 8);
    expect(decodeModel(padded.subarray(8, 8 + bytes.length))).toEqual(tiny);
  });

  // Overwrites the little-endian 32-bit version at byte 4, in place. It addresses the buffer from
  // its start, so the bytes passed in must start there too.
  const withVersion = (bytes: Uint8Array, version: number) => {
    new DataView(bytes.buffer).setUint32(4, version, true);
    return bytes;
  };
  // Each damage function gets freshly encoded bytes, so changing them in place cannot spoil the
  // next case. The wanted messages differ, which shows that each fault is told apart: version,
  // file type, length and header.
  it.each([
    ["a file of another format version", (bytes: Uint8Array) => withVersion(bytes, MODEL_FORMAT_VERSION + 1), new RegExp(`format ${MODEL_FORMAT_VERSION + 1}; this engine reads format ${MODEL_FORMAT_VERSION}`)],
    ["a file that is not a model", () => new TextEncoder().encode('{"intents": []}'), /not a reply model/],
    ["a cut-off file", (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 3), /bytes; its header describes/],
    ["a file with a broken header", (bytes: Uint8Array) => bytes.fill(0x7d, 12, 20), /header is not valid JSON/],
  ])("refuses %s", (_name, damage, message) => {
    expect(() => decodeModel(damage(encodeModel(withCare)))).toThrow(message);
  });

  it("the shipped model loads and is of the format this engine reads", () => {
    const bytes = readFileSync(modelPath);
    // A Node Buffer can be a view into a larger ArrayBuffer, so byteOffset is needed to land on
    // this file's own byte 4.
    expect(new DataView(bytes.buffer, bytes.byteOffset).getUint32(4, true)).toBe(MODEL_FORMAT_VERSION);
    const model = decodeModel(bytes);
    expect(model.intents.length).toBeGreaterThan(0);
    expect(model.threshold).toBeGreaterThan(0);
    expect(model.threshold).toBeLessThan(1);
  });
});
