import { describe, expect, it } from "vitest";
import svg from "../../art/refresh.svg?raw";
import { REFRESH_ARROW, REFRESH_RING } from "./chatscreen/icons.tsx";

// The third slide tells the person to press the restart button, so its picture must show the very
// symbol the chat's top bar draws; this catches the two drifting apart.
describe("the restart slide's image", () => {
  it("draws the top bar's restart symbol", () => {
    const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((match) => match[1]);
    expect(paths).toEqual([REFRESH_RING, REFRESH_ARROW]);
  });
});
