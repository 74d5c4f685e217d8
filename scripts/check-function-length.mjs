// Lint: no function of app/, host/ or common/ runs past 200 lines; one that does is split into
// pieces that each say one thing. Tests are not held to it.
import { readFileSync } from "node:fs";
import { execFileSync } from "node:child_process";
import ts from "typescript";

const LIMIT = 200;

const files = execFileSync("git", ["ls-files", "app/*.ts", "host/*.ts", "common/*.ts"], { encoding: "utf8" })
  .split("\n")
  .filter((f) => f && !f.endsWith(".test.ts"));

const over = [];
for (const file of files) {
  let text;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    continue; // listed but removed in the work tree
  }
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const visit = (node) => {
    if (ts.isFunctionLike(node) && node.body) {
      const first = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const last = source.getLineAndCharacterOfPosition(node.end).line;
      if (last - first + 1 > LIMIT) over.push(`${file}:${first + 1} ${node.name?.getText(source) ?? "(a function)"}: ${last - first + 1} lines`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

if (over.length > 0) {
  console.error(`functions over ${LIMIT} lines:\n  ${over.join("\n  ")}`);
  process.exit(1);
}
console.log(`functions: none over ${LIMIT} lines`);
