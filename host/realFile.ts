import { promises as fs } from "node:fs";
import { dirname } from "node:path";

/**
 * The real path of `file` (links followed) when it is a file that really lies directly in `dir`,
 * else null: a link in `dir` to a file elsewhere is not in it.
 */
export async function realFileIn(dir: string, file: string): Promise<string | null> {
  try {
    const [realDir, real] = await Promise.all([fs.realpath(dir), fs.realpath(file)]);
    if (dirname(real) !== realDir) return null;
    return (await fs.stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}
