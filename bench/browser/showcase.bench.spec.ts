// The specialists grid drawn from a feed of 500 records, against creating 500 bare cards with
// textContent in the same page; both end with the layout the browser does before it can paint them.
import { expect, openShowcase, test } from "../../e2e/showcase";
import { sideBySide, size } from "./sideBySide";

test("specialists grid from a large feed", async ({ page, showcase }) => {
  const count = size(500, 40);
  // The feed is written before the showcase opens, so the page finds these records when it loads.
  showcase.writeFeed({
    specialists: Array.from({ length: count }, (_, i) => ({
      id: `s-${i}`,
      name: `Специалист ${i} <b>`,
      role: "Литературный редактор",
      priceLabel: `от ${i} 000 ₽`,
      badge: "РЕДАКТОР",
      skills: ["a", "b", "c"],
      avatarBase64: i % 2 ? "../img/spec_editor.png" : "",
      erid: "abc",
      contactUrl: "https://partner.example/p",
    })),
  });
  await openShowcase(page, showcase.host, "birzha-audio");
  const frame = page.frames().find((f) => f.url().includes("birzha_text.html"))!;
  // Every card must be in the grid before timing starts; otherwise a sample could measure drawing
  // an incomplete list.
  await expect(frame.locator("#specialistsCatalogGrid > button")).toHaveCount(count);
  await frame.evaluate((n) => {
    const w = window as any;
    const grid = document.getElementById("specialistsCatalogGrid")!;
    const spare = document.createElement("section");
    // Sharing the grid's class gives the bare cards the same class-based container styles.
    spare.className = grid.className;
    grid.after(spare);
    w.__benchGrid = async () => {
      const t0 = performance.now();
      w.renderSpecialistsCatalogShowcase();
      // Reading offsetHeight forces pending style and layout to run synchronously, so their cost
      // falls inside the sample.
      void grid.offsetHeight;
      return performance.now() - t0;
    };
    w.__benchBare = async () => {
      const t0 = performance.now();
      const cards = [];
      for (let i = 0; i < n; i++) {
        const card = document.createElement("div");
        card.textContent = `Специалист ${i}`;
        cards.push(card);
      }
      // The cards are built detached and swapped in at once. The previous sample's cards go in the
      // same call, so the section holds n cards however many runs came before.
      spare.replaceChildren(...cards);
      void spare.offsetHeight;
      return performance.now() - t0;
    };
  }, count);
  // The limit is on the ratio of medians: if the bare cards took 4 ms, the grid could take up to
  // 12 ms.
  await sideBySide(frame, { name: `specialists grid of ${count}`, limit: 3, measured: "__benchGrid", baseline: "__benchBare" });
});
