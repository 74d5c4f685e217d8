import { spawn } from "node:child_process";
import { createServer, type Server, type Socket } from "node:net";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { askRunningHost, listenForLaterStarts } from "./instance.js";

const dirs: string[] = [];
const servers: Server[] = [];

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "quillmere-instance-"));
  dirs.push(dir);
  return dir;
}

/** A stand-in for a running host that does `act` with each later start's connection. */
function fakeHost(dir: string, act: (socket: Socket) => void): Promise<void> {
  const server = createServer((socket) => socket.once("data", () => act(socket)));
  servers.push(server);
  return new Promise((r) => server.listen(join(dir, "host.sock"), () => r()));
}

afterEach(() => {
  for (const s of servers.splice(0)) s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("a later start asking the running host", () => {
  it("hands off to a host that answers with its address", async () => {
    const dir = dataDir();
    const server = await listenForLaterStarts(dir, async () => "http://127.0.0.1:1/?launch=abc");
    servers.push(server);
    expect(await askRunningHost(dir)).toEqual({ kind: "running", launchUrl: "http://127.0.0.1:1/?launch=abc" });
  });

  it.each([
    ["no socket at all", (_dir: string) => {}],
    ["a socket file left behind by a host that died", (dir: string) => writeFileSync(join(dir, "host.sock"), "")],
  ])("becomes the host when nobody listens: %s", async (_name, prepare) => {
    const dir = dataDir();
    prepare(dir);
    expect(await askRunningHost(dir)).toEqual({ kind: "none" });
  });

  it.each([
    ["the connection is dropped mid-request", (socket: Socket) => socket.destroy()],
    ["the host closes without an answer", (socket: Socket) => socket.end()],
    ["the host never answers", (_socket: Socket) => {}],
  ])("says the host went away when %s", async (_name, act) => {
    const dir = dataDir();
    await fakeHost(dir, act);
    expect(await askRunningHost(dir, 300)).toEqual({ kind: "gone" });
  });

  it("says the host went away when its process ends while the request is open", async () => {
    const dir = dataDir();
    const path = join(dir, "host.sock");
    const child = spawn(
      process.execPath,
      ["-e", `require("node:net").createServer((s) => s.once("data", () => process.exit(0))).listen(${JSON.stringify(path)}, () => console.log("ready"))`],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    await new Promise((r) => child.stdout!.once("data", r));
    expect(await askRunningHost(dir)).toEqual({ kind: "gone" });
  });
});
