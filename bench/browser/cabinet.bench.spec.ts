// An idea keystroke in a cabinet holding a large moodboard: its main-thread work (the edit, the save's
// serialisation and mirror write; the wait for the host's disk left out) against one JSON.stringify
// of the same document.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, openApp, test } from "../../e2e/host";
import { sideBySide, size } from "./sideBySide";

test("cabinet idea keystroke", async ({ page, host }) => {
  const pictures = size(40, 4);
  const pictureChars = size(300_000, 20_000);
  const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  const moodboard = Array.from({ length: pictures }, (_, i) => {
    let body = "";
    for (let k = 0; k < pictureChars; k += 64) body += letters.slice(k % 7) + letters.slice(0, k % 7);
    return { id: `mb-${1767000000000 + i}-abc`, img: `data:image/jpeg;base64,${body.slice(0, pictureChars)}`, caption: `арт ${i}`, category: "all", palette: ["#112233"] };
  });
  const doc = { profile: { name: "Анна" }, trophies: [], ideas: [{ id: "idea-1", title: "Маяк", tag: "", text: "" }], moodboard };
  mkdirSync(join(host.dataDir, "cabinet"), { recursive: true });
  writeFileSync(join(host.dataDir, "cabinet", "cabinet.json"), JSON.stringify(doc));

  await openApp(page, host);
  await page.evaluate(() => (window as any).switchActiveFrameModule("cabinet", "cabinet"));
  const frameLocator = page.frameLocator("#mainContentLoaderFrame");
  await expect(frameLocator.locator("html[data-cabinet-ready]")).toBeAttached();
  const frame = page.frames().find((f) => f.url().includes("cabinet.html"))!;

  await frame.evaluate((baselineDoc) => {
    const w = window as any;
    const bridge = w.parent.quillmereHost;
    const send = bridge.invokeWithBody.bind(bridge);
    let waited = 0;
    // Time spent waiting for the host's answer is not the page's work: count only the call itself.
    bridge.invokeWithBody = (channel: string, body: Blob) => {
      const p = send(channel, body);
      const from = performance.now();
      return p.finally(() => (waited += performance.now() - from));
    };
    const area = document.querySelector<HTMLTextAreaElement>("#cabIdeasContainer [data-field=text]")!;
    let n = 0;
    w.__benchKeystroke = async () => {
      await w.__cabinetSaveIdle();
      waited = 0;
      const t0 = performance.now();
      area.value += String(n++ % 10);
      area.dispatchEvent(new Event("input", { bubbles: true }));
      await w.__cabinetSaveIdle();
      return performance.now() - t0 - waited;
    };
    w.__benchStringify = async () => {
      const t0 = performance.now();
      const text = JSON.stringify(baselineDoc);
      const ms = performance.now() - t0;
      if (text.length < 10) throw new Error("empty");
      return ms;
    };
  }, doc);

  await sideBySide(frame, { name: "cabinet idea keystroke (40 moodboard pictures) vs one JSON.stringify", limit: 3, measured: "__benchKeystroke", baseline: "__benchStringify" });
});
