import { homedir } from "node:os";
import { join, resolve } from "node:path";

export const DEFAULT_PORT = 47813;

export interface HostOptions {
  dataDir: string;
  port: number;
  open: boolean;
  /** The app window opens the card arena alone, without the shell. */
  arena: boolean;
  updateFeed: string | null;
  /** PEM file of the key that signs official cards; none by default. */
  signingKey: string | null;
  /** JSON file whose lists replace the showcases' built-in catalogues; none by default. */
  showcaseFeed: string | null;
  /** PEM files of public keys trusted for card signatures besides the official one; none by default. */
  trustedCardKeys: string[];
}

/** The user's data folder when none is given. */
export function defaultDataDir(env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  if (platform === "win32") return join(env.APPDATA ?? join(homedir(), "AppData", "Roaming"), "Quillmere");
  if (platform === "darwin") return join(homedir(), "Library", "Application Support", "Quillmere");
  return join(env.XDG_DATA_HOME || join(homedir(), ".local", "share"), "quillmere");
}

export function parseOptions(argv: string[], env: NodeJS.ProcessEnv = process.env): HostOptions {
  const options: HostOptions = {
    dataDir: env.QUILLMERE_DATA || defaultDataDir(env),
    port: DEFAULT_PORT,
    open: true,
    arena: false,
    updateFeed: env.QUILLMERE_UPDATE_FEED || null,
    signingKey: env.QUILLMERE_SIGNING_KEY || null,
    showcaseFeed: env.QUILLMERE_SHOWCASE_FEED || null,
    trustedCardKeys: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === "--data") options.dataDir = value();
    else if (arg === "--port") {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error("--port takes a number from 0 to 65535");
      options.port = n;
    } else if (arg === "--no-open") options.open = false;
    else if (arg === "--arena") options.arena = true;
    else if (arg === "--update-feed") options.updateFeed = value();
    else if (arg === "--signing-key") options.signingKey = resolve(value());
    else if (arg === "--showcase-feed") options.showcaseFeed = resolve(value());
    else if (arg === "--trusted-card-key") options.trustedCardKeys.push(resolve(value()));
    else throw new Error(`unknown option: ${arg}`);
  }
  options.dataDir = resolve(options.dataDir);
  return options;
}
