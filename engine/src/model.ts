// The shipped model file: a small binary with a JSON header.
//   "TLVR", u32 format version, u32 header length, ASCII JSON header,
//   bucket numbers of the stored rows (varint deltas), int8 embeddings, int8 output weights,
//   float32 output biases (all little-endian), and the word lexicon's own bytes.
import type { HashingSettings } from "./features.ts";
import type { IntentEntry } from "./intents.ts";
import type { LanguageModel } from "./language.ts";
import { decodeLexicon, type Lexicon } from "./lexicon.ts";

export const MODEL_FORMAT_VERSION = 5;
/** The file in engine/model/ that training writes and the worker fetches. */
export const MODEL_FILE_NAME = "reply-model.bin";
const MAGIC = [0x54, 0x4c, 0x56, 0x52]; // "TLVR"

/** Everything the engine needs besides the weights; stored as the file's JSON header. */
export interface ModelHeader {
  hashing: HashingSettings;
  dimensions: number;
  intents: IntentEntry[];
  /** Lowest probability at which a specific intent is offered (fixed by the training settings). */
  threshold: number;
  /** The language gate's own model; null in models built without one (tests). */
  language: LanguageModel | null;
}

export interface ModelWeights {
  /** Bucket numbers of the stored embedding rows, ascending. */
  buckets: Uint32Array;
  /** One row of `dimensions` values per stored bucket, scaled by `embeddingScale`. */
  embeddings: Int8Array;
  embeddingScale: number;
  /** One row of `dimensions` values per intent, scaled by `outputScale`. */
  output: Int8Array;
  outputScale: number;
  bias: Float32Array;
}

/** What the model knows of English words beyond its training data; null in models built without it (tests). */
export interface ModelLexicon {
  /** As stored in the file. */
  bytes: Uint8Array;
  table: Lexicon;
}

export interface ReplyModel extends ModelHeader, ModelWeights {
  lexicon: ModelLexicon | null;
}

interface StoredHeader extends ModelHeader {
  rows: number;
  bucketBytes: number;
  embeddingScale: number;
  outputScale: number;
  lexiconBytes: number;
}

export class ModelFormatError extends Error {
  override name = "ModelFormatError";
}

function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

function varintDeltas(values: Uint32Array): number[] {
  const bytes: number[] = [];
  let previous = 0;
  for (const value of values) {
    let delta = value - previous;
    previous = value;
    while (delta >= 0x80) {
      bytes.push((delta & 0x7f) | 0x80);
      delta >>>= 7;
    }
    bytes.push(delta);
  }
  return bytes;
}

export function encodeModel(model: ReplyModel): Uint8Array {
  const rows = model.buckets.length;
  const bucketBytes = varintDeltas(model.buckets);
  const header: StoredHeader = {
    hashing: model.hashing,
    dimensions: model.dimensions,
    intents: model.intents,
    threshold: model.threshold,
    language: model.language,
    rows,
    bucketBytes: bucketBytes.length,
    embeddingScale: model.embeddingScale,
    outputScale: model.outputScale,
    lexiconBytes: model.lexicon?.bytes.length ?? 0,
  };
  const json = asciiJson(header);
  const size = 12 + json.length + bucketBytes.length + model.embeddings.length + model.output.length + 4 * model.bias.length + header.lexiconBytes;
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  bytes.set(MAGIC, 0);
  view.setUint32(4, MODEL_FORMAT_VERSION, true);
  view.setUint32(8, json.length, true);
  let at = 12;
  for (let i = 0; i < json.length; i++) bytes[at++] = json.charCodeAt(i);
  bytes.set(bucketBytes, at);
  at += bucketBytes.length;
  bytes.set(new Uint8Array(model.embeddings.buffer, model.embeddings.byteOffset, model.embeddings.length), at);
  at += model.embeddings.length;
  bytes.set(new Uint8Array(model.output.buffer, model.output.byteOffset, model.output.length), at);
  at += model.output.length;
  for (const value of model.bias) {
    view.setFloat32(at, value, true);
    at += 4;
  }
  if (model.lexicon !== null) bytes.set(model.lexicon.bytes, at);
  return bytes;
}

/** The header is ASCII, so any UTF-8 decoder reads it; one call is far faster than building it by characters. */
const headerDecoder = new TextDecoder("utf-8", { fatal: true });

function readAscii(bytes: Uint8Array, start: number, length: number): string {
  return headerDecoder.decode(bytes.subarray(start, start + length));
}

/** Reads a model file; throws ModelFormatError when it is not one, or not of this format version. */
export function decodeModel(input: ArrayBuffer | Uint8Array): ReplyModel {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  if (bytes.length < 12 || MAGIC.some((byte, i) => bytes[i] !== byte)) throw new ModelFormatError("not a reply model file");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const version = view.getUint32(4, true);
  if (version !== MODEL_FORMAT_VERSION) {
    throw new ModelFormatError(`reply model is format ${version}; this engine reads format ${MODEL_FORMAT_VERSION}`);
  }
  const headerLength = view.getUint32(8, true);
  let header: StoredHeader;
  try {
    header = JSON.parse(readAscii(bytes, 12, headerLength)) as StoredHeader;
  } catch {
    throw new ModelFormatError("reply model header is not valid JSON");
  }
  const { rows, dimensions, bucketBytes, lexiconBytes } = header;
  const intents = header.intents.length;
  let at = 12 + headerLength;
  const expected = at + bucketBytes + rows * dimensions + intents * dimensions + 4 * intents + lexiconBytes;
  if (bytes.length !== expected) throw new ModelFormatError(`reply model is ${bytes.length} bytes; its header describes ${expected}`);

  const buckets = new Uint32Array(rows);
  let previous = 0;
  for (let row = 0; row < rows; row++) {
    let delta = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = bytes[at++]!;
      delta += (byte & 0x7f) * 2 ** shift;
      shift += 7;
    } while (byte & 0x80);
    previous += delta;
    buckets[row] = previous;
  }
  const int8s = (count: number) => new Int8Array(bytes.buffer, bytes.byteOffset + at, count).slice();
  const embeddings = int8s(rows * dimensions);
  at += rows * dimensions;
  const output = int8s(intents * dimensions);
  at += intents * dimensions;
  const bias = new Float32Array(intents);
  for (let i = 0; i < intents; i++, at += 4) bias[i] = view.getFloat32(at, true);
  const lexicon = lexiconBytes === 0 ? null : lexiconFrom(bytes.slice(at, at + lexiconBytes));

  return {
    hashing: header.hashing,
    dimensions,
    intents: header.intents,
    threshold: header.threshold,
    language: header.language,
    buckets,
    embeddings,
    embeddingScale: header.embeddingScale,
    output,
    outputScale: header.outputScale,
    bias,
    lexicon,
  };
}

function lexiconFrom(bytes: Uint8Array): ModelLexicon {
  try {
    return { bytes, table: decodeLexicon(bytes) };
  } catch (error) {
    throw new ModelFormatError(`reply model's lexicon is damaged: ${error instanceof Error ? error.message : String(error)}`);
  }
}
