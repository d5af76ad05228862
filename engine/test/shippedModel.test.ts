// The model the app ships must be the one its data trains to: training is deterministic, so a
// change of data (or of the lexical packages, or of training) without a retrain fails here.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { modelPath } from "../tools/paths.ts";
import { trainFromData } from "../tools/train.ts";

describe("the shipped model", () => {
  it("is byte for byte what the committed data trains to (else run `npm run engine -- train`)", () => {
    const committed = readFileSync(modelPath);
    const trained = trainFromData().bytes;
    expect(trained.length, "model size").toBe(committed.length);
    expect(Buffer.compare(Buffer.from(trained), committed), "model bytes differ").toBe(0);
  }, 300_000);
});
