import { promises as fs } from "node:fs";
import type { UpdateConfig } from "../common/channels.js";

export interface UpdateSettings {
  /** A JSON file holding the update configuration; none means no update feed. */
  feedFile: string | null;
  /** The app runs from a source checkout and installs nothing. */
  devMode: boolean;
}

export async function readUpdateConfig(settings: UpdateSettings): Promise<UpdateConfig> {
  if (!settings.feedFile) return { updateAvailable: false };
  try {
    const raw = JSON.parse(await fs.readFile(settings.feedFile, "utf8")) as Record<string, unknown>;
    const config: UpdateConfig = { updateAvailable: raw.updateAvailable === true };
    if (typeof raw.asarUrl === "string") config.asarUrl = raw.asarUrl;
    if (typeof raw.latestVersion === "string") config.latestVersion = raw.latestVersion;
    if (typeof raw.releaseNotes === "string") config.releaseNotes = raw.releaseNotes;
    return config;
  } catch (err) {
    console.error("update feed unreadable:", err);
    return { updateAvailable: false };
  }
}
