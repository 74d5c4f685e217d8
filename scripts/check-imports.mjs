// Lint of the import table: which folder may import which. Exits non-zero on any breach.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
// Folders several pages share.
const SHARED_APP = ["app/lib", "app/js", "app/faction_modules/cabinet"];
const IMPORT_RE = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name === "public" || name === "dist") continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.ts$/.test(name) && !name.endsWith(".d.ts")) out.push(full);
  }
  return out;
}

const rel = (p) => relative(root, p).split(sep).join("/");
const under = (p, folder) => p === folder || p.startsWith(folder + "/");

/** The page folder a file of app/ belongs to, or null for shared code. */
function pageOf(file) {
  if (SHARED_APP.some((f) => under(file, f))) return null;
  const parts = file.split("/");
  if (parts[1] === "faction_modules" || parts[1] === "games" || parts[1] === "b2b_modules") return parts.slice(0, 3).join("/");
  return parts.slice(0, 2).join("/");
}

function allowed(from, to) {
  if (under(from, "common")) return under(to, "common");
  if (under(from, "host")) return under(to, "host") || under(to, "common");
  if (under(from, "app")) {
    if (under(to, "common") || SHARED_APP.some((f) => under(to, f))) {
      // shared code stays below the pages: lib imports only lib (and common)
      if (under(from, "app/lib")) return under(to, "common") || under(to, "app/lib");
      return true;
    }
    const page = pageOf(from);
    return page !== null && under(to, page);
  }
  return true;
}

const problems = [];
for (const top of ["common", "host", "app"]) {
  for (const full of walk(join(root, top))) {
    const from = rel(full);
    const text = readFileSync(full, "utf8");
    for (const m of text.matchAll(IMPORT_RE)) {
      const spec = m[1] ?? m[2] ?? m[3];
      if (!spec || !spec.startsWith(".")) {
        if (under(from, "common") && spec && !spec.startsWith(".")) problems.push(`${from}: common/ imports a package (${spec})`);
        continue;
      }
      const to = rel(resolve(dirname(full), spec));
      if (!allowed(from, to)) problems.push(`${from}: may not import ${to}`);
    }
  }
}
if (problems.length) {
  console.error(problems.join("\n"));
  console.error(`import table: ${problems.length} breach(es)`);
  process.exit(1);
}
console.log("import table: clean");
