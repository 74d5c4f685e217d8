import { createServer, connect, type Server } from "node:net";
import { promises as fs } from "node:fs";
import { join } from "node:path";

// One host per data folder: a second start asks the running one to open a window.

function socketPath(dataDir: string): string {
  if (process.platform === "win32") return `\\\\.\\pipe\\quillmere-${Buffer.from(dataDir).toString("hex").slice(0, 80)}`;
  return join(dataDir, "host.sock");
}

/** Asks a running host to open a window; resolves to its launch address, or null when none runs. */
export function askRunningHost(dataDir: string): Promise<string | null> {
  return new Promise((resolve) => {
    const socket = connect(socketPath(dataDir));
    let reply = "";
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, 3000);
    socket.on("connect", () => socket.write("open\n"));
    socket.on("data", (d) => (reply += d.toString("utf8")));
    socket.on("end", () => {
      clearTimeout(timer);
      resolve(reply.trim() || null);
    });
    socket.on("error", () => {
      clearTimeout(timer);
      resolve(null);
    });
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
