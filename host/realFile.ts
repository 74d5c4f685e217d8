import { promises as fs, type Stats } from "node:fs";
import { dirname } from "node:path";

/**
 * The real path of `file` (links followed) and its status when it is a file that really lies
 * directly in `dir`, else null: a link in `dir` to a file elsewhere is not in it.
 */
export async function realFileIn(dir: string, file: string): Promise<{ path: string; st: Stats } | null> {
  try {
    const [realDir, real] = await Promise.all([fs.realpath(dir), fs.realpath(file)]);
    if (dirname(real) !== realDir) return null;
    const st = await fs.stat(real);
    return st.isFile() ? { path: real, st } : null;
  } catch {
    return null;
  }
}
