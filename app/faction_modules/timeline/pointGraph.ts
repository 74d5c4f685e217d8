// The dated vertical graph of the active era's points: one card per point with its picture, tag, date, properties, edit and delete.
import { setPictureSrc } from "../../lib/pictureSrc.js";
import { sixDigitColor } from "../cabinet/section.js";
import { el, byId, GHOST_BUTTON_CLS } from "../cabinet/dom.js";
import { INTERFACE_TEXT_MAP } from "./texts.js";
import { formatTimelineDateLabel, sortPointsOfEraByDate, type TimelinePoint } from "./records.js";
import { t, type Cab } from "./page.js";

/**
 * Redraws the graph from the cabinet's state on each call, replacing whatever the container held.
 * The cards are not updated in place, so changes to a point show up only after another call.
 */
export function renderTimelineVerticalGraph(cab: Cab): void {
  const container = byId("timelineVerticalGraphSlots");
  if (!container) return;
  const color = cab.activeColor();
  const points = sortPointsOfEraByDate(cab.state.articles, cab.state.activeGroupId);
  // No active era also ends here: the sort gets null as the era id, no point matches it, and the
  // empty text is shown.
  if (points.length === 0) {
    container.replaceChildren(el("div", { cls: "pointer-events-none py-10 pl-4 text-sm italic text-gray-500", text: t("emptyCorpText") }));
    return;
  }
  container.replaceChildren(...points.map((point) => timelinePointCard(cab, point, color)));
}

/**
 * Builds one card together with its marker on the time line. The colour is the active era's and is
 * used for marker, border, glow and accent strip; only the tag may bring a colour of its own.
 */
function timelinePointCard(cab: Cab, point: TimelinePoint, color: string): HTMLElement {
  // The marker starts 27px left of the card, beyond the container's 24px padding, so it lies over
  // the 2px border that forms the line. Changing the padding in main.ts means changing this offset
  // too.
  const marker = el("div", { cls: "absolute -left-[27px] top-6 h-3.5 w-3.5 rounded-full border-2 bg-[#07060d]", attrs: { "data-role": "marker" } });
  marker.style.borderColor = color;
  marker.style.boxShadow = `0 0 8px ${color}`;

  const imageBox = el("div", { cls: "h-24 w-20 shrink-0 overflow-hidden rounded-lg border border-white/10 bg-black/40" });
  if (point.avatar) {
    const img = el("img", { cls: "h-full w-full object-cover", attrs: { alt: "" } });
    setPictureSrc(img, point.avatar);
    imageBox.append(img);
  } else {
    imageBox.append(el("div", { cls: "flex h-full w-full items-center justify-center text-2xl opacity-30", text: "🖼️" }));
  }

  const titleLine = el("div", { cls: "flex items-start justify-between gap-2" }, [el("h3", { cls: "min-w-0 break-words text-base font-bold text-white", text: point.title })]);
  // A point with an empty tag text gets no badge at all, whatever its tag colour is.
  if (point.tagText) {
    const tagColor = sixDigitColor(point.tagColor, color);
    const badge = el("span", { cls: "shrink-0 rounded-md border px-2 py-0.5 text-[10px] font-bold uppercase tracking-wide", text: point.tagText, attrs: { "data-role": "tag" } });
    badge.style.color = tagColor;
    badge.style.borderColor = tagColor;
    // Appending two hex digits adds an alpha channel: "#f59e0b" becomes "#f59e0b20", and hex 20 is
    // 32 of 255, about 13% opaque. This works only on a six-digit colour, because a short form or
    // a colour name with "20" behind it is not valid CSS.
    badge.style.backgroundColor = `${tagColor}20`;
    titleLine.append(badge);
  }

  const properties = Array.isArray(point.properties) ? point.properties : [];
  // Holds either one block or nothing, so spreading it into the card below adds no empty, bordered
  // section when there are no properties.
  const propsBlock = properties.length
    ? [
        el(
          "div",
          { cls: "mt-3 flex flex-col gap-1 border-t border-white/5 pt-3", attrs: { "data-role": "properties" } },
          properties.map((row) =>
            el("div", { cls: "flex justify-between gap-3 text-xs" }, [
              el("span", { cls: "min-w-0 text-gray-500", text: row.key }),
              el("span", { cls: "max-w-[50%] truncate text-right text-gray-200", text: row.value }),
            ]),
          ),
        ),
      ]
    : [];

  const edit = el("button", { cls: `${GHOST_BUTTON_CLS} px-3 py-1 text-xs`, text: t("cardBtnEdit"), attrs: { type: "button", "data-action": "edit" } });
  // The listener keeps the point's id and leaves the work to the cabinet, so the card itself
  // changes no data.
  edit.addEventListener("click", () => cab.openEditor(point.id));
  const del = el("button", { cls: "rounded-lg border border-red-500/30 px-3 py-1 text-xs font-semibold text-red-400 hover:bg-red-500/10", text: t("cardBtnDelete"), attrs: { type: "button", "data-action": "delete" } });
  del.addEventListener("click", () => cab.deleteArticle(point.id));

  const box = el("article", { cls: "relative overflow-hidden rounded-2xl border bg-[#0f0d18] p-4 pl-5 shadow-lg", attrs: { "data-id": point.id } }, [
    el("div", { cls: "absolute inset-y-0 left-0 w-1", attrs: { "data-role": "accent" } }),
    el("div", { cls: "flex gap-4" }, [
      imageBox,
      el("div", { cls: "min-w-0 flex-1" }, [
        titleLine,
        el("div", { cls: "mt-1 font-mono text-xs font-bold text-amber-400", text: formatTimelineDateLabel(point.d, point.m, point.y, INTERFACE_TEXT_MAP), attrs: { "data-role": "date" } }),
        el("p", { cls: "mt-2 line-clamp-3 text-sm text-gray-400", text: point.desc || t("cardDefaultDesc") }),
      ]),
    ]),
    ...propsBlock,
    el("div", { cls: "mt-3 flex items-center justify-between border-t border-white/5 pt-3" }, [edit, del]),
  ]);
  box.style.borderColor = color;
  // Uses the same alpha suffix as the badge, so the era colour has to be in the six-digit form
  // here as well.
  box.style.boxShadow = `0 4px 18px ${color}20`;
  // Relies on the accent strip being the first child of the article; anything placed before it
  // would be painted instead.
  (box.firstElementChild as HTMLElement).style.backgroundColor = color;
  // The marker sits beside the article, not in it, because the article's overflow-hidden would cut
  // it off. The relative wrapper is what the marker's offsets are measured from.
  return el("div", { cls: "relative" }, [marker, box]);
}
