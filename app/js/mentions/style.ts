// The look of mentions and of the picker, hover card and dossier the mentions script adds.
export const MENTIONS_STYLE_CSS = `
.quillmere-wiki-mention {
  color: #d8b4fe; background: rgba(168, 85, 247, 0.14); border: 1px solid rgba(168, 85, 247, 0.42);
  border-radius: 6px; padding: 0 4px; cursor: pointer; white-space: nowrap; transition: background .15s, color .15s;
}
.quillmere-wiki-mention:hover { background: rgba(168, 85, 247, 0.35); color: #f3e8ff; }
.quillmere-wiki-mention.qm-mention-missing,
.quillmere-wiki-mention.qm-mention-missing:hover {
  color: #9ca3af; background: rgba(107, 114, 128, 0.12); border: 1px dashed rgba(156, 163, 175, 0.5); cursor: help;
}
.qm-mention-picker {
  position: fixed; z-index: 2147483000; width: 290px; max-height: 236px; overflow-y: auto; padding: 4px;
  background: #120f1d; border: 1px solid rgba(168, 85, 247, 0.35); border-radius: 12px;
  box-shadow: 0 14px 40px rgba(0, 0, 0, 0.6); font-family: inherit;
}
.qm-mention-item { display: flex; gap: 8px; align-items: center; padding: 6px 8px; border-radius: 8px; cursor: pointer; }
.qm-mention-item:hover { background: rgba(168, 85, 247, 0.12); }
.qm-mention-item-active { background: rgba(168, 85, 247, 0.3); }
.qm-mention-item-icon { width: 22px; text-align: center; font-size: 16px; flex: none; }
.qm-mention-item-body { min-width: 0; }
.qm-mention-item-title { color: #f3f4f6; font-size: 13px; font-weight: 600; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.qm-mention-item-sub { color: #9ca3af; font-size: 10px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.qm-mention-nomatch { color: #9ca3af; font-size: 12px; padding: 10px; text-align: center; }
.qm-mention-hover {
  position: fixed; z-index: 2147483001; width: 320px; padding: 12px; pointer-events: none;
  background: #100d19; border: 1px solid #a855f7; border-top-width: 3px; border-radius: 12px;
  box-shadow: 0 16px 40px rgba(0, 0, 0, 0.65); color: #e5e7eb; font-size: 12px;
}
.qm-mention-hover-row, .qm-mention-dossier-header { display: flex; gap: 10px; align-items: center; }
.qm-mention-hover-avatar { width: 40px; height: 40px; border-radius: 8px; object-fit: cover; flex: none; }
.qm-mention-icon { display: flex; align-items: center; justify-content: center; background: rgba(255, 255, 255, 0.06); font-size: 20px; }
.qm-mention-hover-head, .qm-mention-dossier-head { min-width: 0; flex: 1; }
.qm-mention-kind { font-size: 9px; text-transform: uppercase; letter-spacing: .12em; font-weight: 700; }
.qm-mention-hover-title { color: #fff; font-size: 14px; font-weight: 700; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.qm-mention-sub { color: #9ca3af; font-size: 11px; }
.qm-mention-hover-desc { margin-top: 8px; white-space: pre-line; color: #d1d5db; line-height: 1.4; }
.qm-mention-dossier-layer {
  position: fixed; inset: 0; z-index: 2147483002; background: rgba(0, 0, 0, 0.7); backdrop-filter: blur(4px);
  align-items: center; justify-content: center;
}
.qm-mention-dossier {
  width: min(560px, 92vw); max-height: 84vh; display: flex; flex-direction: column; background: #110e1b;
  border: 1px solid #a855f7; border-radius: 16px; box-shadow: 0 24px 60px rgba(0, 0, 0, 0.7); color: #e5e7eb;
}
.qm-mention-dossier-header { padding: 16px; border-bottom: 1px solid rgba(255, 255, 255, 0.08); }
.qm-mention-dossier-avatar { width: 56px; height: 56px; border-radius: 12px; object-fit: cover; flex: none; }
.qm-mention-dossier-title { color: #fff; font-size: 20px; font-weight: 800; }
.qm-mention-dossier-x { background: none; border: none; color: #9ca3af; font-size: 18px; cursor: pointer; }
.qm-mention-dossier-body { padding: 16px; overflow-y: auto; font-size: 13px; line-height: 1.5; }
.qm-mention-dossier-footer { padding: 12px 16px; border-top: 1px solid rgba(255, 255, 255, 0.08); text-align: right; }
.qm-mention-dossier-close {
  background: rgba(168, 85, 247, 0.2); border: 1px solid rgba(168, 85, 247, 0.5); color: #f3e8ff;
  border-radius: 8px; padding: 6px 14px; cursor: pointer;
}
.qm-dossier-text { white-space: pre-line; color: #d1d5db; }
.qm-dossier-tiles { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; }
.qm-dossier-tile { background: rgba(255, 255, 255, 0.04); border: 1px solid rgba(255, 255, 255, 0.08); border-radius: 10px; padding: 10px; }
.qm-dossier-label { font-size: 10px; text-transform: uppercase; letter-spacing: .1em; color: #9ca3af; margin-bottom: 4px; }
.qm-dossier-figure { font-size: 18px; font-weight: 800; color: #fff; }
.qm-dossier-note { font-size: 11px; font-weight: 400; color: #9ca3af; }
.qm-dossier-section { margin-top: 14px; padding-top: 12px; border-top: 1px solid rgba(255, 255, 255, 0.08); }
.qm-dossier-chips { display: flex; flex-wrap: wrap; gap: 6px; }
.qm-dossier-chip { background: rgba(168, 85, 247, 0.14); border: 1px solid rgba(168, 85, 247, 0.35); border-radius: 999px; padding: 2px 10px; font-size: 12px; }
.qm-dossier-law { font-weight: 700; color: #fcd34d; margin-bottom: 4px; }
`;
