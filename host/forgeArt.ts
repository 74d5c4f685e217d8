import { promises as fs } from "node:fs";
import { join } from "node:path";
import { moveIntoPlace, writeTemporary } from "./atomicWrite.js";
import { fullSizeArtExtension } from "../common/forgeFields.js";
import { isSafeSegment } from "./safeNames.js";

// Full-resolution card pictures (art, own backs, the shared back, folder covers), one file per
// picture in card_forge/art/ of the data folder. The store keeps only small copies of them.

export const ART_FOLDER = join("card_forge", "art");

/** Extensions in the order a read tries them. */
export const ART_EXTENSIONS = ["png", "jpeg", "webp", "gif"] as const;
const MIME_OF: Record<(typeof ART_EXTENSIONS)[number], string> = { png: "image/png", jpeg: "image/jpeg", webp: "image/webp", gif: "image/gif" };

const NAME_RE = /^[A-Za-z0-9_.-]{1,120}$/;
const DATA_URL_RE = /^data:image\/([A-Za-z0-9+]+);base64,([A-Za-z0-9+/]*={0,2})$/;

export function isArtName(name: unknown): name is string {
  return isSafeSegment(name) && NAME_RE.test(name);
}

export interface ForgeArtFiles {
  /** Writes the picture of a data URL under `name`; false for a bad name or picture, or a failed write. */
  write(name: unknown, dataUrl: unknown): Promise<boolean>;
  /** The picture of `name` as a data URL, or "" when there is none. */
  read(name: unknown): Promise<string>;
}

export function createForgeArtFiles(dataDir: string): ForgeArtFiles {
  const dir = join(dataDir, ART_FOLDER);
  return {
    async write(name, dataUrl) {
      if (!isArtName(name) || typeof dataUrl !== "string") return false;
      const m = DATA_URL_RE.exec(dataUrl);
      const ext = m ? fullSizeArtExtension(m[1]) : undefined;
      if (!m || !ext) return false;
      const bytes = Buffer.from(m[2], "base64");
      if (bytes.length === 0) return false;
      try {
        await fs.mkdir(dir, { recursive: true });
        const target = join(dir, `${name}.${ext}`);
        // the new file is in place before the old ones go, so a stopped write keeps a readable picture
        await moveIntoPlace(await writeTemporary(target, bytes), target);
        await Promise.all(ART_EXTENSIONS.filter((e) => e !== ext).map((e) => fs.rm(join(dir, `${name}.${e}`), { force: true })));
        return true;
      } catch {
        return false;
      }
    },
    async read(name) {
      if (!isArtName(name)) return "";
      for (const ext of ART_EXTENSIONS) {
        try {
          const bytes = await fs.readFile(join(dir, `${name}.${ext}`));
          return `data:${MIME_OF[ext]};base64,${bytes.toString("base64")}`;
        } catch {
          /* next extension */
        }
      }
      return "";
    },
  };
}
