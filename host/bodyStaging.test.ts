import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { stageBody } from "./bodyStaging.js";

let dir: string;
beforeEach(() => {
  dir = join(mkdtempSync(join(tmpdir(), "qm-staging-")), "incoming");
});
afterEach(() => rmSync(join(dir, ".."), { recursive: true, force: true }));

/** Stages `body` cut at `cuts`; answers the staged file's bytes, or null. */
async function stage(body: Buffer, cuts: number[]): Promise<Buffer | null> {
  const staging = stageBody(dir, new Map());
  let from = 0;
  for (const at of [...cuts, body.length]) {
    staging.add(body.subarray(from, at));
    from = at;
  }
  const file = await (await staging.finish(body)).flushed;
  return file ? readFileSync(file) : null;
}

const value = JSON.stringify({ title: "Ёж в тумане", text: "ы".repeat(3_000_000) });
const body = Buffer.from(`{"data":${value}}`);

describe("a body staged as it comes", () => {
  it.each([
    ["in one piece", []],
    ["cut inside its opening", [3, 5]],
    ["a byte at a time at first, its closing brace alone", [1, 2, 3, 4, 5, 6, 7, 8, 9, body.length - 1]],
    ["in runs of every size", [100, 70_000, 1_100_000, 2_500_000, 5_000_000]],
  ])("%s: the file holds the value's bytes exactly", async (_name, cuts) => {
    expect((await stage(body, cuts))?.equals(Buffer.from(value))).toBe(true);
  });

  it.each([
    ["another opening", Buffer.from(`{ "data":${value}}`)],
    ["something after the closing brace", Buffer.from(`{"data":${value}\n`)],
  ])("with %s: no file, and nothing left behind", async (_name, other) => {
    expect(await stage(other, [4])).toBeNull();
    expect(readdirSync(dir)).toEqual([]);
  });

  it("abandoned half-way: nothing left behind", async () => {
    const staging = stageBody(dir, new Map());
    staging.add(body.subarray(0, 2_000_000));
    staging.abandon();
    await expect.poll(() => existsSync(dir) && readdirSync(dir).length).toBe(0);
  });
});
