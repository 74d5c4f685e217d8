import { createServer, connect, type Server } from "node:net";
import { promises as fs } from "node:fs";
import { join } from "node:path";

// One host per data folder: a second start asks the running one to open a window.

function socketPath(dataDir: string): string {
  if (process.platform === "win32") return `\\\\.\\pipe\\quillmere-${Buffer.from(dataDir).toString("hex").slice(0, 80)}`;
  return join(dataDir, "host.sock");
}

/** What a start learns from the data folder's host socket. */
export type RunningHostAnswer =
  /** No host listens: this start becomes the host. */
  | { kind: "none" }
  /** The running host opened a window at its launch address. */
  | { kind: "running"; launchUrl: string }
  /** A host took the request, then went away (or stopped answering) before it replied. */
  | { kind: "gone" };

export const RUNNING_HOST_TIMEOUT_MS = 3000;

/** Asks a running host to open a window. */
export function askRunningHost(dataDir: string, timeoutMs = RUNNING_HOST_TIMEOUT_MS): Promise<RunningHostAnswer> {
  return new Promise((resolve) => {
    const socket = connect(socketPath(dataDir));
    let connected = false;
    let reply = "";
    let settled = false;
    const settle = (answer: RunningHostAnswer): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(answer);
    };
    const timer = setTimeout(() => settle(connected ? { kind: "gone" } : { kind: "none" }), timeoutMs);
    socket.on("connect", () => {
      connected = true;
      socket.write("open\n");
    });
    socket.on("data", (d) => (reply += d.toString("utf8")));
    socket.on("end", () => {
      const url = reply.trim();
      settle(url ? { kind: "running", launchUrl: url } : { kind: "gone" });
    });
    // Before the connection: nobody listens (no socket, or one left by a host that died). After it: the host went.
    socket.on("error", () => settle(connected ? { kind: "gone" } : { kind: "none" }));
    socket.on("close", () => settle(connected ? { kind: "gone" } : { kind: "none" }));
  });
}

/** Listens for later starts; `onOpen` opens a window and answers the launch address. */
export async function listenForLaterStarts(dataDir: string, onOpen: () => Promise<string>): Promise<Server> {
  const path = socketPath(dataDir);
  if (process.platform !== "win32") await fs.rm(path, { force: true });
  const server = createServer((socket) => {
    socket.once("data", () => {
      onOpen()
        .then((url) => socket.end(url + "\n"))
        .catch(() => socket.end());
    });
    socket.on("error", () => {});
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(path, () => resolve());
  });
  if (process.platform !== "win32") await fs.chmod(path, 0o600).catch(() => {});
  return server;
}
