// The weights of a bag-of-features classifier as shipped, and their bytes in the model file:
//   bucket numbers of the stored rows (varint deltas), int8 embeddings, int8 output weights,
//   float32 output biases (little-endian).

export interface ClassifierWeights {
  /** Values per embedding row. */
  dimensions: number;
  /** Bucket numbers of the stored embedding rows, ascending. */
  buckets: Uint32Array;
  /** One row of `dimensions` values per stored bucket, scaled by `embeddingScale`. */
  embeddings: Int8Array;
  embeddingScale: number;
  /** One row of `dimensions` values per class, scaled by `outputScale`. */
  output: Int8Array;
  outputScale: number;
  /** One bias per class. */
  bias: Float32Array;
}

/** What a file's header says of one block of weights, so that its bytes can be found and read. */
export interface WeightsLayout {
  dimensions: number;
  rows: number;
  classes: number;
  bucketBytes: number;
  embeddingScale: number;
  outputScale: number;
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

/** The block's bytes and the layout that reads them back. */
export function encodeWeights(weights: ClassifierWeights): { layout: WeightsLayout; bytes: Uint8Array } {
  const bucketBytes = varintDeltas(weights.buckets);
  const layout: WeightsLayout = {
    dimensions: weights.dimensions,
    rows: weights.buckets.length,
    classes: weights.bias.length,
    bucketBytes: bucketBytes.length,
    embeddingScale: weights.embeddingScale,
    outputScale: weights.outputScale,
  };
  const bytes = new Uint8Array(weightsSize(layout));
  let at = 0;
  const put = (part: ArrayLike<number>) => {
    bytes.set(part, at);
    at += part.length;
  };
  put(bucketBytes);
  put(new Uint8Array(weights.embeddings.buffer, weights.embeddings.byteOffset, weights.embeddings.length));
  put(new Uint8Array(weights.output.buffer, weights.output.byteOffset, weights.output.length));
  const view = new DataView(bytes.buffer);
  for (const value of weights.bias) {
    view.setFloat32(at, value, true);
    at += 4;
  }
  return { layout, bytes };
}

/** How many bytes a block of this layout takes. */
export function weightsSize({ bucketBytes, rows, dimensions, classes }: WeightsLayout): number {
  return bucketBytes + rows * dimensions + classes * dimensions + 4 * classes;
}

/** Reads a block laid out as `layout` from `bytes` at `start`; the caller has checked that it fits. */
export function decodeWeights(bytes: Uint8Array, start: number, layout: WeightsLayout): ClassifierWeights {
  const { rows, dimensions, classes } = layout;
  let at = start;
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
  const output = int8s(classes * dimensions);
  at += classes * dimensions;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const bias = new Float32Array(classes);
  for (let i = 0; i < classes; i++, at += 4) bias[i] = view.getFloat32(at, true);
  return { dimensions, buckets, embeddings, embeddingScale: layout.embeddingScale, output, outputScale: layout.outputScale, bias };
}
