// The shell's context menu. (Filled in by the context-menu work.)

/** Binds the menu to the shell document and to every document loaded into the module frame. */
export function initContextMenu(_frame: HTMLIFrameElement): void {}
