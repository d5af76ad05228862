// Writes the app's cuts of its font (see fontSubsets.ts) from the packaged face.
// Usage: npm run subset-fonts
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { cut, declaredCuts, root } from "./fontSubsets.ts";

for (const face of declaredCuts()) {
  const bytes = await cut(face);
  writeFileSync(join(root, face.path), bytes);
  console.log(`${face.path}  ${bytes.length} bytes`);
}
