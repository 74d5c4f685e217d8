import { spawn } from "node:child_process";

/** The command and arguments that open `url` in the system's browser; the address is one argument, never shell text. */
export function systemOpenCommand(url: string, env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): [string, string[]] {
  if (env.QUILLMERE_LINK_OPENER) return [env.QUILLMERE_LINK_OPENER, [url]];
  // Not `cmd /c start`: cmd would read `&` and `^` in the address.
  if (platform === "win32") return ["rundll32", ["url.dll,FileProtocolHandler", url]];
  if (platform === "darwin") return ["open", [url]];
  return ["xdg-open", [url]];
}

/** Hands `url` to the system's opener without waiting for it; answers whether it could be started. */
export function openWithSystem(url: string, env: NodeJS.ProcessEnv = process.env): boolean {
  const [command, args] = systemOpenCommand(url, env);
  try {
    const child = spawn(command, args, { stdio: "ignore", detached: true, shell: false });
    child.on("error", () => {});
    child.unref();
    return true;
  } catch {
    return false;
  }
}
