// Lint of the imports: which folder may import which, and no import circles
// (type-only imports included). Exits non-zero on any breach.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

// Besides `common/` and `app/lib/` (every page's), the folders a page may import from outside its own,
// each with the pages it is shared with.
const SHARED_WITH = [
  // the section cabinets' template: the section cabinets only
  { folder: "app/faction_modules/cabinet", with: (page) => page.startsWith("app/faction_modules/") },
  // the writing room starts the mention script of the editor
  { folder: "app/js/mentions", with: (page) => page === "app/workshop" },
];
const TOPS = ["common", "host", "app"];
const IMPORT_RE = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

function walk(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name === "public" || name === "dist") continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.ts$/.test(name) && !name.endsWith(".d.ts")) out.push(full);
  }
  return out;
}

const under = (p, folder) => p === folder || p.startsWith(folder + "/");

/** The folder of app/ a file belongs to: a page's, a shared script's (app/js/<name>), or app/lib. */
function pageOf(file) {
  if (under(file, "app/lib")) return "app/lib";
  const parts = file.replace(/(\.test)?\.(m?js|ts)$/, "").split("/");
  if (["faction_modules", "games", "b2b_modules", "js"].includes(parts[1])) return parts.slice(0, 3).join("/");
  return parts.slice(0, 2).join("/");
}

function allowed(from, to) {
  if (under(from, "common")) return under(to, "common");
  if (under(from, "host")) return under(to, "host") || under(to, "common");
  if (under(from, "app")) {
    if (under(to, "common")) return true;
    // shared code stays below the pages: lib imports only lib (and common)
    if (under(from, "app/lib")) return under(to, "app/lib");
    if (under(to, "app/lib")) return true;
    const page = pageOf(from);
    const target = to.replace(/\.(m?js|ts)$/, "");
    if (under(target, page)) return true;
    return SHARED_WITH.some((shared) => under(target, shared.folder) && shared.with(page));
  }
  return true;
}

/** The source file an import names: "./x.js" is written for "./x.ts". */
function sourceOf(target, files) {
  if (files.has(target)) return target;
  const bare = target.replace(/\.(m?js|ts)$/, "");
  for (const cand of [bare + ".ts", bare + "/index.ts"]) if (files.has(cand)) return cand;
  return null;
}

/**
 * Reads every .ts file under common/, host/ and app/ of `root`.
 * Returns the breaches of the folder table and the graph of local imports (file → files it imports).
 */
export function readTree(root) {
  const rel = (p) => relative(root, p).split(sep).join("/");
  const sources = TOPS.flatMap((top) => walk(join(root, top))).map((full) => ({ full, from: rel(full) }));
  const files = new Set(sources.map((s) => s.from));
  const problems = [];
  const graph = new Map();
  for (const { full, from } of sources) {
    const edges = new Set();
    const text = readFileSync(full, "utf8");
    for (const m of text.matchAll(IMPORT_RE)) {
      const spec = m[1] ?? m[2] ?? m[3];
      if (!spec || !spec.startsWith(".")) {
        if (under(from, "common") && !from.endsWith(".test.ts") && spec && !spec.startsWith(".")) problems.push(`${from}: common/ imports a package (${spec})`);
        continue;
      }
      const to = rel(resolve(dirname(full), spec));
      if (!allowed(from, to)) problems.push(`${from}: may not import ${to}`);
      const target = sourceOf(to, files);
      if (target && target !== from) edges.add(target);
    }
    graph.set(from, [...edges].sort());
  }
  return { problems, graph };
}

/**
 * The import circles of a graph: one circle per strongly connected group of files,
 * printed as the shortest path that leaves its first file and comes back to it.
 */
export function findCircles(graph) {
  // Tarjan's strongly connected components, iterative.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  let next = 0;
  const nodes = [...graph.keys()].sort();
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work = [{ node: start, i: 0 }];
    index.set(start, next); low.set(start, next); next++;
    stack.push(start); onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const edges = graph.get(top.node) ?? [];
      if (top.i < edges.length) {
        const to = edges[top.i++];
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, next); low.set(to, next); next++;
          stack.push(to); onStack.add(to);
          work.push({ node: to, i: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(top.node)));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group = [];
        let n;
        do { n = stack.pop(); onStack.delete(n); group.push(n); } while (n !== top.node);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => (a[0] < b[0] ? -1 : 1)).map((group) => shortestLoop(graph, group));
}

/** Breadth-first: the shortest way from the group's first file back to it, inside the group. */
function shortestLoop(graph, group) {
  const inGroup = new Set(group);
  const first = group[0];
  const prev = new Map();
  const queue = [first];
  while (queue.length) {
    const node = queue.shift();
    for (const to of graph.get(node) ?? []) {
      if (!inGroup.has(to)) continue;
      if (to === first) {
        const path = [node];
        while (path[0] !== first) path.unshift(prev.get(path[0]));
        return { files: group, path: [...path, first] };
      }
      if (!prev.has(to)) { prev.set(to, node); queue.push(to); }
    }
  }
  return { files: group, path: [first, first] };
}

/** Every breach of `root`'s tree as printable lines. */
export function checkTree(root) {
  const { problems, graph } = readTree(root);
  for (const circle of findCircles(graph)) {
    const others = circle.files.length > circle.path.length - 1 ? ` (${circle.files.length} files in the circle: ${circle.files.join(", ")})` : "";
    problems.push(`import circle: ${circle.path.join(" → ")}${others}`);
  }
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = process.argv[2] ? resolve(process.argv[2]) : resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const problems = checkTree(root);
  if (problems.length) {
    console.error(problems.join("\n"));
    console.error(`imports: ${problems.length} breach(es)`);
    process.exit(1);
  }
  console.log("imports: clean (folder table kept, no circles)");
}
