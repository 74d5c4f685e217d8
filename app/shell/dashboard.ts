// The dashboard document shown in the module frame for the `dashboard` key.
// (Filled in by the dashboard work; the shell core only needs these names.)

export const fallbackDashboardHTML = `<!doctype html><html lang="ru"><head><meta charset="utf-8"></head><body><div id="galleryContainer"></div></body></html>`;

/** Called by the shell each time the dashboard document has loaded into the frame. */
export function onDashboardDocumentLoaded(_frame: HTMLIFrameElement): void {}
