// A change of one record confirmed after its document may have changed under it (another window's
// save taken in while the change's prompt was open): merged over the record as it is now, asked about
// where both changed it, the version not kept going to the backups first. No DOM; the page gives the
// question and the backup.
import { mergeLateRecordChange, type LateRecordChange, type MergeConflict } from "./mergeThreeWay.js";
import type { JsonObject } from "./jsonTree.js";
import type { VersionChoice } from "./revisionedDocument.js";

export interface LateRecordChangeDeps {
  /** The list's name in the document and the list as the document holds it now. */
  name: string;
  list(): readonly unknown[];
  /** The list as it stood when the change opened, so a record deleted meanwhile and kept comes back in its place. */
  openedList?: readonly unknown[];
  ask(conflicts: readonly MergeConflict[]): Promise<VersionChoice>;
  /**
   * Keeps the version not chosen among the backups: the document with `list` in place of the list
   * (this window's change), or, for null, the document as it is. Answers whether it was kept.
   */
  backup(list: unknown[] | null): Promise<boolean>;
}

/**
 * The list with the change of `opened` into `mine` (null: deleted) merged in; null when the user's
 * answer could not be kept (the other version went to no backup), and nothing may change then.
 */
export async function settleLateRecordChange(deps: LateRecordChangeDeps, opened: JsonObject & { id: string }, mine: JsonObject | null): Promise<LateRecordChange | null> {
  const result = mergeLateRecordChange(deps.name, deps.list(), opened, mine, "mine", deps.openedList);
  if (result.conflicts.length === 0) return result;
  const choice = await deps.ask(result.conflicts);
  const mineNow = mergeLateRecordChange(deps.name, deps.list(), opened, mine, "mine", deps.openedList);
  if (!(await deps.backup(choice === "saved" ? mineNow.list : null))) return null;
  // the document may have moved again while the question was up
  return mergeLateRecordChange(deps.name, deps.list(), opened, mine, choice === "saved" ? "theirs" : "mine", deps.openedList);
}
