import { describe, expect, it } from "vitest";
import { createTextFetchBridge } from "./hostText.js";

/** A fetch that answers `replyText` and remembers the bodies it was sent. */
function fakeFetch(replyText: string, status = 200) {
  const bodies: string[] = [];
  const impl = (async (_url: string, init: RequestInit) => {
    bodies.push(String(init.body));
    return new Response(replyText, { status });
  }) as unknown as typeof fetch;
  return { impl, bodies };
}

describe("text bridge", () => {
  it("gives the answer's own JSON text, formatted as the host sent it", async () => {
    const { impl } = fakeFetch('{"ok":true,"answer":{ "factions": [1, 2] }}');
    expect(await createTextFetchBridge(impl).invokeForAnswerText("read-project-db")).toBe('{ "factions": [1, 2] }');
  });

  it("sends data given as text inside the request body and parses the answer", async () => {
    const { impl, bodies } = fakeFetch('{"ok":true,"answer":true}');
    expect(await createTextFetchBridge(impl).invokeWithDataText("save-project-db", '{"a":[1]}')).toBe(true);
    expect(JSON.parse(bodies[0])).toEqual({ data: { a: [1] } });
  });

  it.each([
    ['{"ok":false,"error":"Неизвестный канал"}', 400, "Неизвестный канал"],
    ["<html>oops</html>", 500, "Хост ответил не JSON (500)"],
  ])("a failed reply %s rejects", async (reply, status, message) => {
    const { impl } = fakeFetch(reply, status);
    await expect(createTextFetchBridge(impl).invokeForAnswerText("read-project-db")).rejects.toThrow(message);
  });
});
