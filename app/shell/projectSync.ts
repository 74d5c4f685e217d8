// Windows of one project tell each other of their saves; each takes in the keys it did not change.
import type { FileRevision } from "../../common/channels.js";
import { initConflictModal } from "./conflictModal.js";
import { redrawModulePageForTakenKeys, watchModulePage } from "./moduleFrame.js";
import { onProjectSaved, projectDatabase } from "./saveBox.js";

export const SAVE_NOTICE_CHANNEL = "quillmere-project-saves";

interface SaveNotice {
  project: string;
  revision: FileRevision;
}

function isSaveNotice(data: unknown): data is SaveNotice {
  const notice = data as Partial<SaveNotice> | null;
  return typeof notice?.project === "string" && typeof notice.revision === "string";
}

/** Takes in what another window of this project saved; the module page redraws once it is quiet. */
export async function takeOtherWindowSave(notice: SaveNotice): Promise<void> {
  const result = await projectDatabase.takeOtherSave(notice.project, notice.revision);
  if (result.kind === "merged") redrawModulePageForTakenKeys(result.taken);
}

export function initProjectSync(): void {
  initConflictModal();
  // A page loaded after the last values came in shows them: nothing of it is older.
  watchModulePage(() => projectDatabase.pageReloaded());
  if (typeof BroadcastChannel !== "function") return;
  const channel = new BroadcastChannel(SAVE_NOTICE_CHANNEL);
  onProjectSaved((project, revision) => channel.postMessage({ project, revision } satisfies SaveNotice));
  channel.addEventListener("message", (event: MessageEvent) => {
    if (isSaveNotice(event.data)) void takeOtherWindowSave(event.data);
  });
}
