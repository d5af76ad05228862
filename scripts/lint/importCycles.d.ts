import type { Rule } from "eslint";

/** Fails on any import cycle among the project's own modules, type imports included. */
export const noImportCycle: Rule.RuleModule;
