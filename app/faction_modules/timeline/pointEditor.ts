// The point editor's date fields (day, month, year) placed after the description in the template's editor.
import { readLeadingInteger } from "../../lib/leadingInteger.js";
import type { EditorPart } from "../cabinet/section.js";
import { el, INPUT_CLS, LABEL_CLS } from "../cabinet/dom.js";
import type { TimelineEra, TimelinePoint } from "./records.js";
import { inputValue, setInputValue } from "./page.js";

/**
 * Ties each date part to its label and input, so mount, fill and read go through the same three
 * rows. The "as const" keeps "d", "m" and "y" as literals, which lets point[f.field] be typed as a
 * number.
 */
const DATE_FIELDS = [
  { field: "d", label: "editModalDayLabel", input: "editModalDayInput" },
  { field: "m", label: "editModalMonthLabel", input: "editModalMonthInput" },
  { field: "y", label: "editModalYearLabel", input: "editModalYearInput" },
] as const;

export const EDITOR_PARTS: readonly EditorPart<TimelinePoint, TimelineEra>[] = [
  {
    slot: "after-desc",
    mount: () =>
      el(
        "div",
        { cls: "flex gap-3" },
        DATE_FIELDS.map((f) =>
          el("div", { cls: "min-w-0 flex-1" }, [
            el("label", { id: f.label, cls: LABEL_CLS, attrs: { for: f.input } }),
            el("input", { id: f.input, cls: `${INPUT_CLS} font-mono`, attrs: { type: "number", step: "1" } }),
          ]),
        ),
      ),
    fill(point) {
      // A part that is not a number is shown as 0, the value the date label treats as not given.
      for (const f of DATE_FIELDS) setInputValue(f.input, String(typeof point[f.field] === "number" ? point[f.field] : 0));
    },
    read(point) {
      // Writes straight into the point passed in. An emptied field becomes 0 here, whereas the
      // prompt for a new point turns it into 1.
      for (const f of DATE_FIELDS) point[f.field] = readLeadingInteger(inputValue(f.input), 0);
    },
  },
];
