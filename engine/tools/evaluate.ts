export function runEval(): void {}
