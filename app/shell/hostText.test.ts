/*
 * Runs canned replies through the real text bridge by way of a stubbed fetch, checking that a good
 * answer comes back as its original characters and a failed reply becomes a rejection.
 */
import { describe, expect, it } from "vitest";
import { createTextFetchBridge } from "./hostText.js";

/** A fetch that answers `replyText`. */
function fakeFetch(replyText: string, status = 200) {
  const impl = (async () => new Response(replyText, { status })) as unknown as typeof fetch;
  return { impl };
}

describe("text bridge", () => {
  it("gives the answer's own JSON text, formatted as the host sent it", async () => {
    const { impl } = fakeFetch('{"ok":true,"answer":{ "factions": [1, 2] }}');
    // The inner spaces survive because only the envelope's bytes are cut off; parsing and
    // stringifying again would drop them.
    expect(await createTextFetchBridge(impl).invokeForAnswerText("read-project-db")).toBe('{ "factions": [1, 2] }');
  });

  it.each([
    ['{"ok":false,"error":"Неизвестный канал"}', 400, "Неизвестный канал"],
    ["<html>oops</html>", 500, "Хост ответил не JSON (500)"],
  ])("a failed reply %s rejects", async (reply, status, message) => {
    const { impl } = fakeFetch(reply, status);
    await expect(createTextFetchBridge(impl).invokeForAnswerText("read-project-db")).rejects.toThrow(message);
  });
});
