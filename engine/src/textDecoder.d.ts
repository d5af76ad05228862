// The engine's own type check knows only ECMAScript: this is the one web API it uses, which the
// browsers, their workers and Node all provide. (The worker's and the tools' checks have it already.)
declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean });
  decode(input: Uint8Array): string;
}
