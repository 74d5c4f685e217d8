// Export documents stored in the data folder's exports/: a checked base name, never over another file.
import { promises as fs, constants as fsConstants } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";

export const EXPORTS_DIR = "exports";
export const EXPORT_NAME_MAX = 100;
export const EXPORT_NAME_FALLBACK = "Книга_Мира";

const EXTENSIONS: Record<string, string> = { json: ".json", md: ".md", pdf: ".html" };
const RESERVED = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;
const DEVICE_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/** The file extension of an export format, or null for a format the host does not know. */
export function exportExtension(format: unknown): string | null {
  return typeof format === "string" && Object.hasOwn(EXTENSIONS, format) ? EXTENSIONS[format] : null;
}

/**
 * A proposed title as a file's base name: separators, "..", control and reserved characters
 * dropped, blanks and dots trimmed at the ends, the length capped; the fallback when nothing is left.
 */
export function exportBaseName(proposal: unknown): string {
  let name = typeof proposal === "string" ? proposal.normalize("NFC") : "";
  name = name.replace(RESERVED, "");
  while (name.includes("..")) name = name.replace(/\.\.+/g, "");
  name = name.trim().replace(/^[.\s]+|[.\s]+$/g, "");
  name = Array.from(name).slice(0, EXPORT_NAME_MAX).join("").replace(/[.\s]+$/, "");
  if (name === "") return EXPORT_NAME_FALLBACK;
  return DEVICE_NAMES.test(name) ? `_${name}` : name;
}

/** The n-th candidate name: "base.ext", then "base (2).ext", "base (3).ext", … */
export function numberedFileName(base: string, extension: string, n: number): string {
  return n <= 1 ? `${base}${extension}` : `${base} (${n})${extension}`;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Writes `content` in full to a temporary file, then links it under the first free numbered name
 * (a link never replaces a file), so no reader sees a half-written export. Answers the name used.
 */
export function storeExportFile(dataDir: string, base: string, extension: string, content: string): Promise<string> {
  const run = queue.then(async () => {
    const dir = join(dataDir, EXPORTS_DIR);
    await fs.mkdir(dir, { recursive: true });
    const tmp = join(dir, `.export.${process.pid}.${randomBytes(4).toString("hex")}.tmp`);
    const handle = await fs.open(tmp, fsConstants.O_CREAT | fsConstants.O_EXCL | fsConstants.O_WRONLY, 0o600);
    try {
      await handle.writeFile(content, "utf8");
      await handle.sync();
    } finally {
      await handle.close();
    }
    try {
      for (let n = 1; ; n++) {
        const name = numberedFileName(base, extension, n);
        try {
          await fs.link(tmp, join(dir, name));
          return name;
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code !== "EEXIST") throw err;
        }
      }
    } finally {
      await fs.rm(tmp, { force: true });
    }
  });
  queue = run.catch(() => {});
  return run;
}
