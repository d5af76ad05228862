// 32-bit FNV-1a over UTF-16 code units: cheap, stable across platforms, and total over any string.

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

export function hashString(text: string, seed = 0): number {
  let hash = (FNV_OFFSET ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME);
  }
  // Final avalanche, so that the low bits used as a bucket depend on every character.
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  return hash >>> 0;
}

/** A bucket in [0, buckets) for a feature string; `buckets` must be a power of two. */
export function bucketOf(feature: string, buckets: number, seed: number): number {
  return hashString(feature, seed) & (buckets - 1);
}
