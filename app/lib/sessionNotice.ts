// The notice a window shows when the host refused its session: the host was started again after this
// window opened. It says what to do; the window's unsaved work stays where it is.
import { SESSION_REFUSED_ERROR } from "../../common/channels.js";
import { PRIMARY_BUTTON_CLS } from "./dom.js";
import { blockPart, hideBlock, modalBlock, showBlock } from "./modalBlock.js";
import { bindModalKeys } from "./modalFocus.js";

export const SESSION_NOTICE_ID = "sessionRefusedNotice";
export const SESSION_NOTICE_TITLE = "Приложение перезапущено";

let notice: { block: HTMLElement; ok: HTMLButtonElement } | null = null;

function build(doc: Document) {
  const { block, panel } = modalBlock(SESSION_NOTICE_ID, "z-[600]", "max-w-md text-center");
  block.setAttribute("aria-labelledby", `${SESSION_NOTICE_ID}Title`);
  const ok = blockPart("button", `${SESSION_NOTICE_ID}Ok`, PRIMARY_BUTTON_CLS, "Понятно");
  ok.type = "button";
  panel.append(
    blockPart("div", null, "mb-3 text-4xl", "🔄"),
    blockPart("h2", `${SESSION_NOTICE_ID}Title`, "mb-2 text-lg font-black text-white", SESSION_NOTICE_TITLE),
    blockPart("p", `${SESSION_NOTICE_ID}Text`, "mb-6 break-words text-sm text-gray-300", SESSION_REFUSED_ERROR),
    ok,
  );
  const close = () => hideBlock(block);
  ok.addEventListener("click", close);
  doc.body.append(block);
  bindModalKeys(block, { escape: close });
  return { block, ok };
}

/** Shows the notice (once at a time). */
export function showSessionRefusedNotice(doc: Document = document): void {
  notice ??= build(doc);
  showBlock(notice.block);
  notice.ok.focus();
}
