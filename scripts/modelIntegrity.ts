import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import type { VitePWAOptions } from "vite-plugin-pwa";

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions["workbox"]>["manifestTransforms"]>[number];

const MODEL_SOURCE = "engine/model/reply-model.bin";

/** The bundler's name for the model file: its source name with a content hash. */
const BUILT_MODEL = /(^|\/)reply-model-[\w-]+\.bin$/;

/**
 * The model file's digest as a subresource integrity value ("sha256-" and the base64 digest), read
 * from the file at build time, so whatever model the trainer last wrote is the one checked.
 */
export function modelIntegrity(): string {
  return `sha256-${createHash("sha256").update(readFileSync(MODEL_SOURCE)).digest("base64")}`;
}

/** Gives the worker the model's digest, as `__REPLY_MODEL_INTEGRITY__`, to check the file it fetches. */
export function modelIntegrityPlugin(): Plugin {
  return {
    name: "talvo-model-integrity",
    config: () => ({ define: { __REPLY_MODEL_INTEGRITY__: JSON.stringify(modelIntegrity()) } }),
  };
}

/**
 * Gives the model's precache entry its digest: the service worker then fetches it with that
 * integrity, so an install that gets another body fails instead of keeping it, and a copy fetched
 * again after the worker dropped a broken one is checked and kept.
 */
export const precacheModelIntegrity: ManifestTransform = (entries) => ({
  manifest: entries.map((entry) => (BUILT_MODEL.test(entry.url) ? { ...entry, integrity: modelIntegrity() } : entry)),
});
