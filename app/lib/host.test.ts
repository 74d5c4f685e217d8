/*
 * Exercises the fetch bridge with a fake fetch that records each request and answers with a
 * prepared reply, so both directions are checked without a host. Requests are judged by body kind,
 * bytes, address and content type; replies by the value they resolve to or the error they reject
 * with. Reply sizes are chosen on both sides of the limit where the bridge starts reading in
 * slices.
 */
import { describe, expect, it } from "vitest";
import { createFetchBridge, dataBody, uploadFileToHost } from "./host.js";

/** A body that comes in pieces, as a large one does over the network. */
function inPieces(bytes: Uint8Array, piece = 65_536): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      // The start is evaluated before `at` moves on, so the slices run 0 to 65536, then from 65536
      // on; `slice` cuts the last one at the array's end.
      controller.enqueue(bytes.slice(at, (at += piece)));
    },
  });
}

/** A fetch that answers `replyText` (with its length, in pieces) and remembers what it was asked to send. */
function fakeFetch(replyText = '{"ok":true,"answer":true}', status = 200) {
  const sent: { url: string; init: RequestInit }[] = [];
  const impl = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    const bytes = new TextEncoder().encode(replyText);
    // The true byte length matters: the bridge reads a reply piece by piece only when
    // Content-Length is at least 1 MiB. Each call builds a new Response, as a body can be read
    // only once.
    return new Response(inPieces(bytes), { status, headers: { "Content-Length": String(bytes.length) } });
  }) as unknown as typeof fetch;
  return { impl, sent };
}

const bodyText = async (body: RequestInit["body"]) => (body instanceof Blob ? body.text() : String(body));

describe("fetch bridge", () => {
  // The limit is 32768 characters of JSON text: 100,000 letters pass it and go as a Blob, while
  // the other two stay strings.
  it.each([
    ["small data", { a: [1] }, "string"],
    ["large data", { text: "Ё".repeat(100_000) }, "Blob"],
    ["no data", undefined, "string"],
  ])("%s: the body is {data} as %s, and the answer comes back", async (_name, data, kind) => {
    const { impl, sent } = fakeFetch('{"ok":true,"answer":{"n":1}}');
    expect(await createFetchBridge(impl).invoke("export-world-document", data as never)).toEqual({ n: 1 });
    const body = sent[0].init.body;
    expect(body instanceof Blob ? "Blob" : typeof body).toBe(kind);
    // Missing data travels as null, since JSON.stringify would drop an undefined member and send
    // `{}`.
    expect(JSON.parse(await bodyText(body))).toEqual({ data: data ?? null });
    expect(sent[0].url).toBe("/invoke/export-world-document");
  });

  // One card is about 19 KB of JSON, so a single copy is parsed in one go, while 150 copies, about
  // 2.9 MB, go through the sliced parser.
  it.each([
    ["a large answer", 1],
    ["an answer of megabytes, read in slices", 150],
  ])("%s, long strings and all, reads as JSON.parse reads its text", async (_name, copies) => {
    const card = { art: "data:image/png;base64," + "Qk0".repeat(3000), note: "Ёж \"в\" тумане\n".repeat(400), list: [1, null, true] };
    const answer = { cards: Array.from({ length: copies }, (_, i) => ({ ...card, id: i })) };
    const { impl } = fakeFetch(JSON.stringify({ ok: true, answer }));
    expect(await createFetchBridge(impl).invoke("forge-store-read", null)).toEqual(answer);
  });

  // Both replies pass 1 MiB, so the sliced road must give the same errors: the first is whole JSON
  // carrying the host's own message, the second breaks off inside a string and cannot be parsed.
  it.each([
    [JSON.stringify({ ok: false, error: "Слишком большой запрос", pad: "x".repeat(2_000_000) }), "Слишком большой запрос"],
    ['{"ok":true,"answer":"' + "A".repeat(2_000_000), "Хост ответил не JSON (200)"],
  ])("a failed reply of megabytes rejects as a small one does (%#)", async (reply, message) => {
    const { impl } = fakeFetch(reply);
    await expect(createFetchBridge(impl).invoke("forge-store-read", null)).rejects.toThrow(message);
  });

  it("sends a body made from JSON text as a Blob of {data}, the text's own bytes", async () => {
    const { impl, sent } = fakeFetch();
    // The doubled backslash leaves a six-character escape in the JSON text. Parsing and writing it
    // again would turn it into the bare character, so the comparison below shows the text went out
    // untouched.
    const text = '{"title":"Ёж \\u2028","n":[1,2]}';
    expect(await createFetchBridge(impl).invokeWithBody("save-project-db", await dataBody(text))).toBe(true);
    const body = sent[0].init.body as Blob;
    expect(body).toBeInstanceOf(Blob);
    expect(await body.text()).toBe(`{"data":${text}}`);
    expect(new Headers(sent[0].init.headers).get("Content-Type")).toBe("application/json");
  });

  it("sends a picked file as it is, its name in the address", async () => {
    const { impl, sent } = fakeFetch('{"ok":true,"answer":{"success":true}}');
    const file = new Blob([new Uint8Array([0, 255, 7])]);
    await uploadFileToHost("select-custom-audio", "звук #1.mp3", file, impl);
    expect(sent[0].init.body).toBe(file);
    // An unescaped `#` would begin the address's fragment, and the rest of the name would never
    // reach the host.
    expect(sent[0].url).toBe("/invoke/select-custom-audio?name=%D0%B7%D0%B2%D1%83%D0%BA%20%231.mp3");
    expect(new Headers(sent[0].init.headers).get("Content-Type")).toBe("application/octet-stream");
  });

  // A readable error reply gives its own message whatever the status; the status number shows up
  // only when the body is not JSON.
  it.each([
    ['{"ok":false,"error":"Неизвестный канал"}', 404, "Неизвестный канал"],
    ["<html>oops</html>", 500, "Хост ответил не JSON (500)"],
  ])("a failed reply %s rejects, by either road", async (reply, status, message) => {
    const { impl } = fakeFetch(reply, status);
    const bridge = createFetchBridge(impl);
    await expect(bridge.invoke("get-projects-list")).rejects.toThrow(message);
    await expect(bridge.invokeWithBody("save-project-db", await dataBody("{}"))).rejects.toThrow(message);
  });
});
