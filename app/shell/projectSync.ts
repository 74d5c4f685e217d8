// Windows of one project tell each other of their saves; each takes in what it did not change.
import type { FileRevision } from "../../common/channels.js";
import { onSaveNotice, postSaveNotice } from "../lib/saveNotices.js";
import { redrawModulePageForTakenKeys, watchModulePage } from "./moduleFrame.js";
import { onProjectSaved, projectDatabase } from "./saveBox.js";

/** Takes in what another window of this project saved; the module page redraws once it is quiet. */
async function takeOtherWindowSave(notice: { project: string; revision: FileRevision }): Promise<void> {
  const result = await projectDatabase.takeOtherSave(notice.project, notice.revision);
  if (result.kind === "merged") redrawModulePageForTakenKeys(result.taken);
}

export function initProjectSync(onProjectListChanged: () => void): void {
  // A page loaded after the last values came in shows them: nothing of it is older.
  watchModulePage(() => projectDatabase.pageReloaded());
  onProjectSaved((project, revision) => postSaveNotice({ project, revision }));
  onSaveNotice((notice) => {
    if ("project" in notice) void takeOtherWindowSave(notice);
    else if ("projectsChanged" in notice) onProjectListChanged();
  });
}
