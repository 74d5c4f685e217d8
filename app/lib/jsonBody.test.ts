/*
 * Compares the encoder's body with plain JSON.stringify of {data: value}, and its size with the
 * real byte count, over repeated sends of one changing document and with texts readied through
 * `remember`.
 */
import { describe, expect, it } from "vitest";
import { createJsonBodyEncoder } from "./jsonBody.js";

describe("a JSON body with large texts", () => {
  it("holds exactly the JSON of {data: value}, on the first and on later sends, with texts that look like markers", async () => {
    const big = "data:image/jpeg;base64," + "A".repeat(5000);
    const enc = createJsonBodyEncoder();
    const doc: Record<string, unknown> = { a: "маяк \"кавычки\" \u0000 x", list: [{ img: big, caption: "арт" }, { img: big + "B" }], n: 1 };
    // Round 0 encodes both large texts; later rounds find their bytes cached from the round
    // before.
    for (let round = 0; round < 3; round++) {
      const { body, size } = enc.encode(doc);
      const text = await body.text();
      expect(text).toBe(JSON.stringify({ data: doc }));
      expect(size).toBe(new TextEncoder().encode(text).length);
      (doc.list as Record<string, unknown>[])[0].caption = `арт ${round}`;
      doc.fake = "\u0000abc:0\u0000";
    }
  });

  it("takes a text readied ahead as it would have encoded it", async () => {
    const big = "data:image/png;base64," + "Ж".repeat(5000);
    const enc = createJsonBodyEncoder();
    // "short" is under the large-text limit, so this second kind of call caches nothing and the
    // text stays in the small JSON.
    enc.remember(big);
    enc.remember("short");
    const { body, size } = enc.encode([big, "short"]);
    const text = await body.text();
    expect(text).toBe(JSON.stringify({ data: [big, "short"] }));
    expect(size).toBe(new TextEncoder().encode(text).length);
  });
});
