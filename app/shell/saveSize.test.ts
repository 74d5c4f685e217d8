/*
 * Pins the Russian size wording and the two messages built on it: the save box's line and the
 * refusal of an oversized save. Limits are passed in, so tiny limits or exact megabytes can
 * exercise the same code.
 */
import { describe, expect, it } from "vitest";
import { megabytesText, projectSizeLine, tooLargeMessage } from "./saveSize.js";

const MB = 1024 * 1024;

describe("sizes the save box and a refused save show", () => {
  it.each([
    [300, "1 КБ"],
    [512 * 1024, "512 КБ"],
    [3.26 * MB, "3,3 МБ"],
    [240.4 * MB, "240 МБ"],
  ])("%d bytes read %s", (bytes, text) => {
    // 300 bytes would round to 0 КБ, so the floor of 1 applies; 240.4 loses its fraction because
    // values from 10 up are whole.
    expect(megabytesText(bytes)).toBe(text);
  });

  it("the size line warns, naming the module, once one module's part nears the limit of one save", () => {
    const small = new Map([["bestiary", "x".repeat(10)], ["plot_nodes", "[]"]]);
    expect(projectSizeLine(small, 100)).toEqual({ text: "Размер проекта ≈ 1 КБ", near: false });
    // With a limit of 100 the warning starts at 75 characters: 80 passes, the earlier 10 does not.
    const big = new Map([["bestiary", "x".repeat(80)], ["plot_nodes", "[]"]]);
    const line = projectSizeLine(big, 100);
    expect(line.near).toBe(true);
    expect(line.text).toContain("⚠️ «Бестиарий мира»");
  });

  it("a save of several keys past the limit, none alone past it, says the save's size and its largest module", () => {
    // The key's 100 MB is under 256 MB, so the wording blames the 300 MB total.
    expect(tooLargeMessage("timeline_events", 100 * MB, 300 * MB, 256 * MB)).toBe(
      "❌ Проект не сохранён: сохранение занимает 300 МБ (больше всего — «Хроники мира», 100 МБ), а за одно сохранение хост принимает не больше 256 МБ. Правки остаются в этом окне",
    );
  });
});
