// The page's script. The page paints its own splash (index.html); evaluating the app takes a
// while on a slow phone, so it begins only once that splash is on screen.
import { afterFirstFrame } from "./platform/afterFirstFrame.ts";

afterFirstFrame(() => void import("./main.tsx"));
