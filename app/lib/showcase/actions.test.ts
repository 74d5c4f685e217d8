// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createShowcaseActions } from "./actions.js";

/**
 * These mocks live for the whole run, so beforeEach has to clear them or the calls of one test
 * would count in the next.
 */
const invoke = vi.fn();
const toast = vi.fn();
const writeText = vi.fn();

beforeEach(() => {
  document.body.innerHTML = `<h2 id="head">Заголовок</h2><code id="code">Quill10</code>
    <button id="btn"><span id="sign">📋</span><span id="label">Копировать</span></button>`;
  // The mock must answer with a promise, because the code under test chains `.catch` on what
  // `invoke` returns.
  invoke.mockReset().mockResolvedValue(true);
  toast.mockReset();
  writeText.mockReset();
  window.quillmereHost = { invoke } as never;
  (window as unknown as { triggerGlobalMenuToast: typeof toast }).triggerGlobalMenuToast = toast;
  // `configurable: true` lets the next beforeEach define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  vi.spyOn(window, "open").mockImplementation(() => null);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete window.quillmereHost;
});

const actions = () =>
  createShowcaseActions({
    module: "privileges",
    ids: { copyButton: "btn", copyLabel: "label", copySign: "sign", promoField: "code", heading: "head" },
    texts: { copy: "Копировать", copied: "Скопировано", toast: "Промокод скопирован" },
    copiedClasses: ["bg-emerald-600"],
  });
/**
 * Picks the records of the statistics channel alone, so a link handed to the host does not appear
 * among them.
 */
const sent = () => invoke.mock.calls.filter(([channel]) => channel === "track-promo-stat").map(([, r]) => r);

describe("promo copy", () => {
  // copyPromo answers false right after the failed copy, before it reaches the count, the toast or
  // setLook.
  it("a refused clipboard write changes, counts and announces nothing", async () => {
    writeText.mockRejectedValue(new Error("denied"));
    expect(await actions().copyPromo()).toBe(false);
    expect(sent()).toEqual([]);
    expect(document.getElementById("label")!.textContent).toBe("Копировать");
    expect(document.getElementById("sign")!.textContent).toBe("📋");
  });

  // Each copy starts its own timer and cancels none. Copies at 0 and 1000 ms end at 2000 and 3000,
  // so at 1999 the copied look still stands and at 2000 the first timer takes it off.
  it("an accepted write counts the code as shown, and the look returns 2000 ms after the first of two copies", async () => {
    writeText.mockResolvedValue(undefined);
    const a = actions();
    await a.copyPromo();
    expect(writeText).toHaveBeenCalledWith("Quill10");
    expect(document.getElementById("sign")!.textContent).toBe("✓");
    expect(document.getElementById("btn")!.classList.contains("bg-emerald-600")).toBe(true);
    vi.advanceTimersByTime(1000);
    await a.copyPromo();
    vi.advanceTimersByTime(999);
    expect(document.getElementById("label")!.textContent).toBe("Скопировано");
    vi.advanceTimersByTime(1);
    expect(document.getElementById("label")!.textContent).toBe("Копировать");
    expect(document.getElementById("sign")!.textContent).toBe("📋");
    expect(sent()).toEqual([
      { module: "privileges", event: "copy_promo", id: "Quill10", title: "Заголовок", extra: "" },
      { module: "privileges", event: "copy_promo", id: "Quill10", title: "Заголовок", extra: "" },
    ]);
  });
});

describe("partner links", () => {
  it.each(["ftp://x", "www.x.ru", "", undefined, "javascript:alert(1)"])("%j is neither counted nor opened", (link) => {
    actions().openPartnerLink(link);
    expect(invoke).not.toHaveBeenCalled();
    expect(window.open).not.toHaveBeenCalled();
  });

  // The count sends an object and the opening sends the bare text, hence the `typeof d` test. The
  // order of the pairs also shows that the count goes first.
  it("a spaced link is counted and handed to the host trimmed; without a host it opens in a new window", () => {
    actions().openPartnerLink("  HTTPS://partner.example/p?id=1 ");
    expect(invoke.mock.calls.map(([c, d]) => [c, typeof d === "string" ? d : d.id])).toEqual([
      ["track-promo-stat", "HTTPS://partner.example/p?id=1"],
      ["open-external-link", "HTTPS://partner.example/p?id=1"],
    ]);
    delete window.quillmereHost;
    actions().openPartnerLink("http://partner.example");
    expect(window.open).toHaveBeenCalledWith("http://partner.example", "_blank", "noopener,noreferrer");
  });

  // Two calls are expected because a refused count does not hold back the opening, and each call
  // swallows its own rejection.
  it("a host that refuses the count changes nothing for the caller", async () => {
    invoke.mockRejectedValue(new Error("refused"));
    expect(() => actions().openPartnerLink("https://x")).not.toThrow();
    await Promise.resolve();
    expect(invoke).toHaveBeenCalledTimes(2);
  });
});
