// The player screen with a large map showcased: a push that changes one hit point, against the same
// push without a showcase.
import { expect, test } from "../../e2e/host.js";
import { printBrowser, sideBySide, size } from "./sideBySide.js";

test("a push with a 4 MB map showcased redraws in at most 2× a push without one", async ({ page, host }) => {
  await page.goto(host.launchUrl);
  await page.goto(new URL("gm_player_screen.html", host.origin).href);
  await expect(page.locator("html[data-ps-ready]")).toBeAttached();
  await printBrowser(page);
  await page.evaluate(async ({ mapKb, count }) => {
    // a picture of about mapKb kilobytes as a PNG data URL, made from noise so it does not compress
    const side = Math.ceil(Math.sqrt((mapKb * 1024) / 3));
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = side;
    const ctx = canvas.getContext("2d")!;
    const pixels = ctx.createImageData(side, side);
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (i * 2654435761) >>> 24;
    ctx.putImageData(pixels, 0, 0);
    const image = canvas.toDataURL("image/png");
    const markers = Array.from({ length: 40 }, (_, i) => `<circle cx="${i * 50}" cy="${i * 50}" r="18" fill="#111827" stroke="#ef4444" stroke-width="6"/>`).join("");
    const combatants = Array.from({ length: count }, (_, i) => ({ id: `c${i}`, icon: "👾", name: `Боец ${i}`, init: 20 - (i % 20), hp: 30, maxHp: 30, ac: 12, role: i % 3 ? "Враг" : "Герой", color: "#ef4444", note: "", statuses: i % 4 ? [] : ["Щит"] }));
    const sender = new BroadcastChannel("quillmere_table_link");
    const list = document.getElementById("psCombatList")!;
    let hp = 30;
    const push = (showcase: unknown) =>
      new Promise<number>((resolve) => {
        hp = hp === 30 ? 29 : 30;
        const state = { sessionName: "Бой", round: 1, activeTurnIdx: 0, combatants: combatants.map((c, i) => (i === 1 ? { ...c, hp } : c)), showcase };
        const t0 = performance.now();
        const seen = new MutationObserver(() => {
          seen.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - t0));
        });
        seen.observe(list, { childList: true });
        sender.postMessage({ type: "STATE_PUSH", payload: state });
      });
    const showcase = { title: "Карта", image, svgOverlays: markers };
    await push(showcase); // the picture is decoded once
    const w = window as any;
    w.__withMap = () => push(showcase);
    w.__withoutMap = () => push(null);
  }, { mapKb: size(4096, 256), count: 30 });
  // each side keeps its own showcase: alternating would decode the picture again on every switch
  await sideBySide(page, { name: "player screen push with a 4 MB map vs without a showcase", limit: 2, measured: "__withMap", baseline: "__withoutMap", runs: 9 });
});
