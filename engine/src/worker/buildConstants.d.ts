/** The model file's digest, recorded by the build from the file itself (scripts/modelIntegrity.ts). */
declare const __REPLY_MODEL_INTEGRITY__: string;
