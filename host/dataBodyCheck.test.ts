/*
 * Holds the chunk-by-chunk body check to the verdict of reading the whole body at once. `check`
 * feeds a body in pieces and `reference` reads it whole; both boil down to the value's sha256 or
 * null, so one comparison covers acceptance and the exact bytes. The bodies are hand-picked values
 * cut at each position, one large body, and thousands of randomly damaged ones.
 */
import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { createDataBodyCheck } from "./dataBodyCheck.js";
import { isValueOf, readDataBody } from "./jsonBytes.js";

/** The check's verdict on `body` cut at `cuts`: the sha256 of the value it gives (checked against its bytes), or null. */
async function check(body: Buffer, cuts: number[] = []): Promise<string | null> {
  const c = createDataBodyCheck();
  let from = 0;
  for (const at of [...cuts, body.length]) {
    // each chunk in memory of its own, at any alignment
    const pad = at % 5;
    // With a cut at 7 the pad is 2, so the chunk starts off a 4-byte boundary and the scanner's
    // word view begins two bytes before it. Those zero bytes would fail the scan if they were
    // taken as part of the body.
    const copy = Buffer.alloc(pad + at - from);
    body.copy(copy, pad, from, at);
    c.add(copy.subarray(pad));
    from = at;
  }
  const checked = await c.finish(body);
  if (!checked) return null;
  expect(isValueOf(body, checked.bytes)).toBe(true);
  const sha256 = await checked.sha256;
  // The check hashes the chunks as they arrive, so comparing with a hash of the cut-out bytes
  // shows that the opening and the closing brace were both left out.
  expect(sha256).toBe(createHash("sha256").update(checked.bytes).digest("hex"));
  return sha256;
}

/** What reading the whole body says: the sha256 of its value's bytes when it is the bridge's layout around one object. */
function reference(body: Buffer): string | null {
  const read = readDataBody(body);
  if ("error" in read || !read.bytes || !isValueOf(body, read.bytes)) return null;
  const data = read.data;
  // Arrays, strings, numbers and null are valid JSON, but the scanner accepts only "{" as the
  // first byte of the value, so they count as null here too.
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  return createHash("sha256").update(read.bytes).digest("hex");
}

/**
 * The value is pasted in unescaped, which lets an entry break out of its place: `{},"x":1` becomes
 * a body with a second member beside data.
 */
const body = (value: string | Buffer) => Buffer.concat([Buffer.from('{"data":'), Buffer.from(value), Buffer.from("}")]);

/**
 * The nesting entry reaches depth 202 (the opening's object, its own object and 200 arrays), so
 * the scanner's 64-byte stack has to double twice, to 256.
 */
const VALUES: [string, string | Buffer][] = [
  ["an empty object", "{}"],
  ["spaces everywhere", ' \n{ "a" :\t[ 1 , 2 ]\r, "b":{ } } \n'],
  ["numbers", '{"n":[0,-0,12,-3.25,1e5,1E+5,2.5e-3,0.0,-0e0]}'],
  ["literals and escapes", '{"t":true,"f":false,"n":null,"s":"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\uD83D\\uDE00"}'],
  ["text in other scripts", '{"ru":"Ёж в тумане","emoji":"🦔","mixed":"ab\\"где\\"cd"}'],
  ["deep nesting", `{"a":${"[".repeat(200)}${"]".repeat(200)}}`],
  ["a leading zero", '{"n":01}'],
  ["a dot without digits", '{"n":1.}'],
  ["a fraction without integer", '{"n":.5}'],
  ["a sign alone", '{"n":-}'],
  ["an exponent without digits", '{"n":1e}'],
  ["an exponent sign alone", '{"n":1e+}'],
  ["a plus sign", '{"n":+1}'],
  ["a cut literal", '{"t":tru}'],
  ["a literal with more", '{"t":truex}'],
  ["a capital literal", '{"t":True}'],
  ["a bad escape", '{"s":"\\x"}'],
  ["a short unicode escape", '{"s":"\\u12g4"}'],
  ["a raw line break in a string", '{"s":"a\nb"}'],
  ["a raw tab in a string", '{"s":"a\tb"}'],
  ["a key that is not a string", "{a:1}"],
  ["a missing colon", '{"a" 1}'],
  ["a trailing comma in an object", '{"a":1,}'],
  ["a trailing comma in an array", '{"a":[1,]}'],
  ["a missing comma", '{"a":1 "b":2}'],
  ["mismatched brackets", '{"a":[1}'],
  ["an unclosed string", '{"a":"b}'],
  ["an unclosed object", '{"a":{}'],
  ["an array as the value", "[1,2]"],
  ["a string as the value", '"text"'],
  ["a number as the value", "12"],
  ["null as the value", "null"],
  ["two values", "{}{}"],
  ["a second member beside data", '{},"x":1'],
  ["a byte above ASCII outside strings", Buffer.from([0x7b, 0xc3, 0xa9, 0x7d])],
  ["a byte that is not UTF-8 in a string", Buffer.concat([Buffer.from('{"s":"a'), Buffer.from([0xff]), Buffer.from('"}')])],
  ["a cut UTF-8 sequence in a string", Buffer.concat([Buffer.from('{"s":"a'), Buffer.from([0xd0]), Buffer.from('"}')])],
  ["an overlong UTF-8 sequence", Buffer.concat([Buffer.from('{"s":"'), Buffer.from([0xc0, 0xaf]), Buffer.from('"}')])],
  ["a surrogate encoded as UTF-8", Buffer.concat([Buffer.from('{"s":"'), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('"}')])],
];

describe("checking a body as it comes", () => {
  it.each(VALUES)("%s: the same verdict as reading the whole body, at every cut", async (_name, value) => {
    const b = body(value);
    const expected = reference(b);
    expect(await check(b)).toBe(expected);
    // Cuts fall inside the eight-byte opening, escapes, literals, numbers and multi-byte
    // characters, so whatever the scanner and the UTF-8 check carry between chunks is tested at
    // each point.
    for (let at = 1; at < b.length; at++) expect(await check(b, [at]), `cut at ${at}`).toBe(expected);
  });

  it("takes a large body in chunks of any size and gives exactly the value's bytes", async () => {
    const value = JSON.stringify({ scenes: Array.from({ length: 300 }, (_, n) => ({ id: `s${n}`, text: `<div class="x">Сцена ${n} \\ "в" \t</div>`.repeat(80), n: n / 7 })) });
    const b = body(value);
    // Cuts must ascend. 3 splits the opening, 8 falls right after it and 9 after the value's first
    // brace; the last two put the value's final brace and the body's closing brace in chunks of
    // their own, where the hash must take the first and omit the second.
    const cuts = [3, 8, 9, 1000, 65_536, 65_537, 200_001, b.length - 2, b.length - 1];
    expect(await check(b, cuts)).toBe(createHash("sha256").update(value).digest("hex"));
  });

  // These expect null outright instead of the reference's verdict, since the whole-body reading
  // may accept other layouts. The trailing line break, for one, is legal JSON, but the scanner
  // fails on any byte after the closing brace.
  it.each([
    ["another opening", Buffer.from('{ "data":{}}')],
    ["something after the closing brace", Buffer.from('{"data":{}}\n')],
    ["the closing brace missing", Buffer.from('{"data":{}')],
    ["only part of the opening", Buffer.from('{"da')],
  ])("leaves a body with %s to the whole-body reading", async (_name, b) => {
    expect(await check(b)).toBeNull();
  });

  it("agrees with reading the whole body on damaged bodies", async () => {
    // a fixed seed: the same damage on every run
    let seed = 12345;
    const random = (n: number) => {
      // The product can exceed 2^53 and lose low bits, but doubles round the same way each time,
      // so the sequence still repeats. The mask keeps the seed non-negative, which makes the
      // remainder a valid index.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    const pieces = ['"', "\\", "{", "}", "[", "]", ",", ":", "0", "1", "-", ".", "e", "u", "t", " ", "\n", "ы", "\u0001"];
    const good = '{"a":[1,-2.5e3,true,null,{"b":"x\\"y\\u0041ы"}],"c":{},"d":"plain text here"}';
    let accepted = 0;
    for (let round = 0; round < 3000; round++) {
      let text = good;
      for (let edits = 1 + random(2); edits > 0; edits--) {
        const at = random(text.length);
        const piece = pieces[random(pieces.length)];
        const kind = random(3);
        // Kind 0 inserts the piece, 1 deletes a character and 2 replaces one. Edits work on
        // characters, so these bodies stay valid UTF-8; broken sequences are covered by VALUES.
        text = kind === 0 ? text.slice(0, at) + piece + text.slice(at) : kind === 1 ? text.slice(0, at) + text.slice(at + 1) : text.slice(0, at) + piece + text.slice(at + 1);
      }
      const b = body(text);
      const expected = reference(b);
      if (expected) accepted++;
      // The random cut may be 0, which sends an empty first chunk. The damaged text is the failure
      // message, so a mismatch shows its input.
      expect(await check(b, [random(b.length)]), text).toBe(expected);
    }
    // the damage leaves some bodies whole, so both verdicts were compared
    expect(accepted).toBeGreaterThan(50);
  });
});
