/*
 * Exercises the import checker on small source trees written to the temp folder and on hand-made
 * graphs. Most cases call checkTree directly and compare its lines of output; where the exit code
 * or the printed text matters, the script is run as a separate Node process. The trees are built
 * by one helper that also notes them for removal after each test. The graph cases skip the disk
 * and pass a Map of file to imports straight to findCircles.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { checkTree, findCircles } from "./check-imports.mjs";

const checker = join(dirname(fileURLToPath(import.meta.url)), "check-imports.mjs");
/**
 * Roots made by the running test; tree() adds to it and afterEach empties it.
 */
const made = [];

/** A throwaway tree: { "app/page/a.ts": "source", … }. */
function tree(files) {
  const root = mkdtempSync(join(tmpdir(), "imports-"));
  made.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Runs the script as a command, since its exit code and stderr exist only when it is the process's
 * main module; importing it runs no check.
 */
function runChecker(root) {
  const run = spawnSync(process.execPath, [checker, root], { encoding: "utf8" });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

afterEach(() => {
  // splice(0) hands over the roots and empties the list in one step, so the next test does not
  // delete them again.
  for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * The base tree that other cases spread and then add to or override: imports run from main to view
 * to state to lib to common, so one changed file is enough to cause a breach.
 */
const CLEAN = {
  "common/types.ts": "export type Id = string;\n",
  "app/lib/ids.ts": 'import type { Id } from "../../common/types.js";\nexport const id = (x: Id) => x;\n',
  "app/page/state.ts": 'import { id } from "../lib/ids.js";\nexport const state = { id: id("a") };\n',
  "app/page/view.ts": 'import { state } from "./state.js";\nexport function draw(redraw: () => void) { redraw(); return state; }\n',
  "app/page/main.ts": 'import { state } from "./state.js";\nimport { draw } from "./view.js";\ndraw(() => state);\n',
  "host/server.ts": 'import type { Id } from "../common/types.js";\nexport const port: Id = "1";\n',
};

describe("import checker", () => {
  it("passes a one-way tree", () => {
    expect(checkTree(tree(CLEAN))).toEqual([]);
    const run = runChecker(tree(CLEAN));
    expect(run.code).toBe(0);
  });

  it("fails when one import goes back up, and prints the circle", () => {
    // The state file now reads the view: state → view → state.
    const root = tree({ ...CLEAN, "app/page/state.ts": 'import { draw } from "./view.js";\nexport const state = { draw };\n' });
    const run = runChecker(root);
    expect(run.code).toBe(1);
    expect(run.err).toContain("import circle: app/page/state.ts → app/page/view.ts → app/page/state.ts");
  });

  it.each([
    ["a type-only import", 'import type { Port } from "./b.js";\nexport type A = Port;\n'],
    ["a re-export", 'export { b } from "./b.js";\n'],
    ["a bare side-effect import", 'import "./b.js";\n'],
    ["a dynamic import", 'export const load = () => import("./b.js");\n'],
  ])("counts %s as an edge of a circle", (_name, source) => {
    // Only a.ts changes between the cases; b → c → a is fixed, so the circle closes only if the
    // pattern recognises that form of import in a.ts.
    const root = tree({
      "host/a.ts": source,
      "host/b.ts": 'import { c } from "./c.js";\nexport const b = c; export type Port = number;\n',
      "host/c.ts": 'import type { A } from "./a.js";\nexport const c: A | 1 = 1;\n',
    });
    expect(checkTree(root)).toEqual(["import circle: host/a.ts → host/b.ts → host/c.ts → host/a.ts"]);
  });

  it("keeps each module to its own folder: the cabinet template for the cabinets, the mention script for the writing room", () => {
    const shared = {
      ...CLEAN,
      "app/faction_modules/cabinet/frame.ts": 'import { id } from "../../lib/ids.js";\nexport const frame = id;\n',
      "app/faction_modules/laws/main.ts": 'import { frame } from "../cabinet/frame.js";\nexport const laws = frame;\n',
      "app/js/mentions/page.ts": 'import { id } from "../../lib/ids.js";\nexport const start = id;\n',
      "app/workshop/main.ts": 'import { start } from "../js/mentions/page.js";\nexport const w = start;\n',
    };
    expect(checkTree(tree(shared))).toEqual([]);
    // The three added pages each borrow from a folder not shared with them. The result is sorted
    // so that the order in which folders are walked does not matter.
    expect(
      checkTree(
        tree({
          ...shared,
          "app/relations/main.ts": 'import { frame } from "../faction_modules/cabinet/frame.js";\nexport const r = frame;\n',
          "app/plot/main.ts": 'import { start } from "../js/mentions/page.js";\nexport const p = start;\n',
          "app/timeline/main.ts": 'import { state } from "../page/state.js";\nexport const t = state;\n',
        }),
      ).sort(),
    ).toEqual([
      "app/plot/main.ts: may not import app/js/mentions/page.js",
      "app/relations/main.ts: may not import app/faction_modules/cabinet/frame.js",
      "app/timeline/main.ts: may not import app/page/state.js",
    ]);
  });

  it("still reports folder-table breaches next to circles", () => {
    const root = tree({ ...CLEAN, "common/bad.ts": 'import { port } from "../host/server.js";\nexport const p = port;\n' });
    // The message keeps the .js path as the import wrote it, and server.ts does not import bad.ts,
    // so no circle line joins it.
    expect(checkTree(root)).toEqual(["common/bad.ts: may not import host/server.js"]);
  });
});

describe("findCircles", () => {
  it("gives one circle per knot, naming every file in it, and the shortest way round", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c", "a"]],
      ["c", ["a"]],
      ["d", ["e"]],
      ["e", ["d"]],
      ["f", ["a"]],
      ["g", []],
    ]);
    // b leads to both c and a, so the group holds three files while the shortest loop is a → b →
    // a. f points into the knot but nothing leads back to it, so it is left out.
    expect(findCircles(graph)).toEqual([
      { files: ["a", "b", "c"], path: ["a", "b", "a"] },
      { files: ["d", "e"], path: ["d", "e", "d"] },
    ]);
  });

  it("finds nothing in a chain and ignores imports of files outside the graph", () => {
    // "zzz" is not a key of the graph, so the search skips it instead of treating it as a file.
    const graph = new Map([["a", ["b", "zzz"]], ["b", ["c"]], ["c", []]]);
    expect(findCircles(graph)).toEqual([]);
  });
});
