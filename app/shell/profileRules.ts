// Texts and rules of the project profiles.
import { DEFAULT_PROJECT_FOLDER } from "../../common/channels.js";

/** Text of a project selector entry. */
export function selectorEntryText(folder: string): string {
  return folder === DEFAULT_PROJECT_FOLDER ? "🗂️ Основной проект" : "🔮 " + folder;
}

/** Whether the active profile may be deleted. */
export function isDeletableProfile(folder: string | null): folder is string {
  return !!folder && folder !== DEFAULT_PROJECT_FOLDER;
}

export function profileDeletionText(folder: string): string {
  return `Внимание! Вы собираетесь навсегда удалить проект "${folder}" и все его файлы с компьютера. Удалить безвозвратно?`;
}

/** Whether the folder the host answered for a typed name existed before the creation. */
export function isExistingProfile(folder: string, listBefore: readonly string[]): boolean {
  return listBefore.includes(folder);
}
