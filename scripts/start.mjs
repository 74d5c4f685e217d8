// Builds whatever is missing, then starts the host (which opens the app window).
import { existsSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const hostMain = join(root, "build", "host", "host", "main.js");
const appIndex = join(root, "dist", "app", "index.html");

function build(script) {
  // Build output goes to stderr: the first line on stdout belongs to the host.
  const result = spawnSync(process.platform === "win32" ? "npm.cmd" : "npm", ["run", "--silent", script], {
    cwd: root,
    stdio: ["ignore", process.stderr, process.stderr],
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(hostMain)) build("build:host");
if (!existsSync(appIndex)) build("build:app");

process.argv = [process.argv[0], hostMain, ...process.argv.slice(2)];
await import(hostMain);
