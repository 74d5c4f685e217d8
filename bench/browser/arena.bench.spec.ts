// The card arena's store save: 500 cards of 150 KB art, the host's copy reloaded, the arena's
// fields laid over it, sent and mirrored, against the physical work of a save of the same store.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "../../e2e/host";
import { exposeAtomicWrite } from "./physicalSave";
import { sideBySide, size } from "./sideBySide";

// Times the arena's heavy work: store saves, a deck builder click, the battlefield redraw, the
// seal check, the computer's decision and a duel message. Tests that need cards write
// forge_store.json into the host's data folder before the page opens. Once the arena reports
// ready, each test puts pairs of functions on window that answer milliseconds, and hands their
// names to sideBySide as measured and baseline. Setup and sanity checks stay outside the clock
// where they would distort a sample.
test("arena card store save", async ({ page, host }) => {
  const count = size(500, 20);
  const artChars = size(150_000, 5_000);
  // The size counts characters here: 150,000 / 4 gives 37,500 repeats, and the slice trims a
  // length that is not a multiple of 4. With 500 cards the art alone is 75 million characters.
  const art = "data:image/jpeg;base64," + "QUJD".repeat(Math.ceil(artChars / 4)).slice(0, artChars);
  const cards = Array.from({ length: count }, (_, i) => ({ id: `card_${i}`, name: `Карта ${i}`, power: i % 12, row: "melee", rarity: "common", ability: "none", art }));
  mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
  writeFileSync(join(host.dataDir, "card_forge", "forge_store.json"), JSON.stringify({ cards, deckCardIds: [], deckName: "Альбом" }));
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  // Has to come before the baseline runs, which calls __benchAtomicWrite from the page.
  await exposeAtomicWrite(page, host.dataDir);
  await page.evaluate(() => {
    const w = window as any;
    w.__benchSave = async () => {
      const t0 = performance.now();
      await w.saveForgeDiskCollection();
      return performance.now() - t0;
    };
    w.__benchPhysical = async () => {
      const t0 = performance.now();
      const text = JSON.stringify(w.__arena.diskForgeCollection());
      const stringify = performance.now() - t0;
      // The wait for the write is not clocked in the page; the time the call answers is added to
      // the stringify time. Just the text's length and the file's path are passed over, not the
      // text itself.
      return stringify + (await w.__benchAtomicWrite("card_forge/forge_store.json", text.length));
    };
  });
  await sideBySide(page, { name: `arena store save (${count} cards × ${artChars / 1000} KB) vs stringify in the page + atomic write with fsync in Node`, limit: 3, measured: "__benchSave", baseline: "__benchPhysical", runs: 5, warmup: 1 });
});

test("arena deck builder click", async ({ page, host }) => {
  const count = size(1000, 60);
  // Row and rarity share i % 3, so melee cards are common, ranged rare and siege epic. Card 7 has
  // power 8 and is ranged and rare.
  const cards = Array.from({ length: count }, (_, i) => ({ id: `card_${i}`, name: `Карта ${i}`, power: (i % 9) + 1, row: ["melee", "ranged", "siege"][i % 3], rarity: ["common", "rare", "epic"][i % 3], ability: "none", art: "img/cards/1.png" }));
  mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
  writeFileSync(join(host.dataDir, "card_forge", "forge_store.json"), JSON.stringify({ cards, deckCardIds: [] }));
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await page.evaluate(async () => {
    const w = window as any;
    const a = w.__arena;
    await w.openVyrexDeckBuilderModal("new");
    a.setBuilderPoolFilter("forge");
    // A draft of 39 cheap cards: each click adds the 40th, then it is taken out again unmeasured.
    a.arena.builderDraftCards = Array.from({ length: 39 }, (_, i) => ({ name: `Черновик ${i}`, power: 0, row: "special", rarity: "common", ability: "none" }));
    const grid = document.getElementById("vyrexBuilderPoolGrid")!;
    w.__benchClick = async () => {
      // Cutting the draft back to 39 drops the card the previous click added. Without it the
      // second sample would start from 40 cards.
      a.arena.builderDraftCards.length = 39;
      // the baseline leaves bare tiles behind: draw the builder's own first
      a.setBuilderPoolFilter("forge");
      const t0 = performance.now();
      // click() runs the listeners before it returns, so the clock covers their synchronous work
      // and the lookup of the eighth tile, but nothing they put off until later.
      (grid.querySelectorAll(".arena-tile")[7] as HTMLElement).click();
      const ms = performance.now() - t0;
      // A refused click would look like a very fast one, so the sample fails unless the draft
      // really grew from 39 to 40.
      if (a.arena.builderDraftCards.length !== 40) throw new Error("not added");
      return ms;
    };
    // Read once, outside the clock, so the baseline pays for building and placing tiles but not
    // for fetching the card list.
    const shown = a.diskForgeCollection().cards;
    w.__benchBare = async () => {
      const t0 = performance.now();
      grid.replaceChildren(...shown.map((c: unknown) => a.buildCardTile(c, { cost: "3 пр." })));
      return performance.now() - t0;
    };
  });
  await sideBySide(page, { name: "arena builder click (pool 1,000, draft 40)", limit: 2, measured: "__benchClick", baseline: "__benchBare" });
});

test("arena store save with own tracks", async ({ page, host }) => {
  const count = size(300, 20);
  // Here the size counts repeats of four characters, so 5,000 gives 20,000 characters of art per
  // card.
  const art = "data:image/jpeg;base64," + "QUJD".repeat(size(5_000, 500));
  const cards = Array.from({ length: count }, (_, i) => ({ id: `card_${i}`, name: `Карта ${i}`, power: 3, row: "melee", rarity: "common", ability: "none", art }));
  mkdirSync(join(host.dataDir, "card_forge"), { recursive: true });
  writeFileSync(join(host.dataDir, "card_forge", "forge_store.json"), JSON.stringify({ cards, deckCardIds: [] }));
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await page.evaluate(() => {
    const w = window as any;
    const store = w.__arena.diskForgeCollection();
    const tracks = Array.from({ length: 5 }, (_, i) => ({ id: `vyrex_cust_1767000000000_ab${i}`, icon: "🎵", title: `Трек ${i}`, file: `/user-audio/vyrex_cust_1767000000000_ab${i}.mp3`, color: "#c084fc", level: 0, isCustom: true }));
    // a sample is a few saves, so the disk's own swings even out within it
    const run = async (list: unknown[]) => {
      store.customAudio = list;
      // gc exists just when the browser was started with it exposed; otherwise the call is
      // skipped. It runs before the clock starts, so garbage from the sample before is not charged
      // to this one.
      w.gc?.();
      const t0 = performance.now();
      // Each save is awaited before the next begins, so the four follow one another and cannot
      // overlap.
      for (let i = 0; i < 4; i++) await w.saveForgeDiskCollection();
      return performance.now() - t0;
    };
    w.__benchFive = () => run(tracks);
    w.__benchNone = () => run([]);
  });
  await sideBySide(page, { name: "arena store save: five own tracks vs none (4 saves a sample)", limit: 1.1, measured: "__benchFive", baseline: "__benchNone", runs: 11, warmup: 2 });
});

test("arena battlefield redraw and the cached seal", async ({ page, host }) => {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  const perRow = size(25, 5);
  // The function runs in the page and cannot see the test's variables, so the row size is passed
  // in as n.
  await page.evaluate((n) => {
    const w = window as any;
    const side = (name: string) => ({ name, gems: 2, passed: false, leaderUsed: false, leaderCard: null, leaderPower: "clear_weather", cardBack: "img/card_back_default.png", hand: [] as unknown[], deck: [], graveyard: [], rows: { melee: [] as unknown[], ranged: [] as unknown[], siege: [] as unknown[] }, horn: { melee: true, ranged: false, siege: false }, sabotage: { melee: false, ranged: true, siege: false } });
    const match = { mode: "ai", aiDifficulty: "tactician", round: 1, turn: 1, lastRoundWinner: 1, weather: { frost: true, fog: false, rain: false }, p1: side("Игрок 1"), p2: side("ИИ") };
    let u = 0;
    // Names repeat within a row while uid stays unique. Every third card is "Брат"; card 5 is
    // "Боец 0" with power 6, rare, with the bond ability.
    const card = (row: string, i: number) => ({ uid: `u${u++}`, name: i % 3 ? `Боец ${i % 5}` : "Брат", power: (i % 9) + 1, row, rarity: ["common", "rare", "epic", "legendary"][i % 4], ability: ["none", "bond", "morale", "horn"][i % 4], art: "img/cards/1.png" });
    for (const s of [match.p1, match.p2]) for (const r of ["melee", "ranged", "siege"] as const) for (let i = 0; i < n; i++) s.rows[r].push(card(r, i));
    for (let i = 0; i < 10; i++) match.p1.hand.push(card("melee", i));
    // Neither enterBattleScreen nor renderBattlefield is handed the match, so it has to be in
    // place before they are called.
    w.__arena.arena.match = match;
    w.enterBattleScreen();
    // Two sides of three rows plus player one's hand: with 25 a row, 150 + 10 = 160 bare cards, as
    // many as the match holds.
    const total = 6 * n + 10;
    const holder = document.createElement("div");
    // Fixed and far off to the left, the bare cards take no room in the battlefield's layout.
    holder.style.cssText = "position:fixed;left:-9999px;top:0";
    document.body.append(holder);
    // a sample is ten redraws from a collected heap: one redraw is too short to time steadily
    const REDRAWS = 10;
    w.__benchRender = async () => {
      w.gc?.();
      const t0 = performance.now();
      for (let k = 0; k < REDRAWS; k++) w.renderBattlefield();
      return performance.now() - t0;
    };
    w.__benchBare = async () => {
      w.gc?.();
      const t0 = performance.now();
      for (let k = 0; k < REDRAWS; k++) bare();
      return performance.now() - t0;
    };
    // Declared after __benchBare, which is fine because that function is first called once this
    // whole block has run.
    const bare = () => {
      const els: HTMLElement[] = [];
      for (let i = 0; i < total; i++) {
        const el = document.createElement("div");
        el.className = "arena-board-card";
        const img = document.createElement("img");
        img.src = "img/cards/1.png";
        const a = document.createElement("span");
        a.textContent = String(i);
        const b = document.createElement("span");
        b.textContent = `Боец ${i}`;
        el.append(img, a, b);
        els.push(el);
      }
      holder.replaceChildren(...els);
    };
  }, perRow);
  await sideBySide(page, { name: "arena battlefield redraw (6 × 25 + 10 hand, 10 redraws a sample)", limit: 3, measured: "__benchRender", baseline: "__benchBare", runs: 9 });

  await page.evaluate(async () => {
    const w = window as any;
    // Made-up bytes. As 37 is odd, the 256 products hit each byte value once: i = 7 gives 259 %
    // 256 = 3.
    const bytes = new Uint8Array(256).map((_, i) => (i * 37) % 256);
    const sig = btoa(String.fromCharCode(...bytes));
    const cached = { name: "Кэш", power: 5, row: "melee", rarity: "rare", ability: "none", officialSig: sig };
    // Awaited before any sample, so the verdict on this card is already known when the cached
    // check is timed.
    await w.__arena.verifyCardSignature(cached);
    let k = 0;
    w.__benchCachedSeal = async () => {
      const t0 = performance.now();
      for (let i = 0; i < 2000; i++) w.verifyVyrexCardOfficialSig(cached);
      return (performance.now() - t0) / 2000;
    };
    w.__benchFreshVerify = async () => {
      const t0 = performance.now();
      // The counter k lives outside the function, so no name comes up twice, even across samples,
      // and a verdict kept for an earlier card does not fit.
      for (let i = 0; i < 20; i++) await w.__arena.verifyCardSignature({ ...cached, name: `Свежая ${k++}` });
      // Both functions answer the time of a single call, so 2,000 cheap checks compare fairly with
      // 20 slow ones.
      return (performance.now() - t0) / 20;
    };
  });
  await sideBySide(page, { name: "arena seal: cached check vs fresh verify", limit: 0.01, measured: "__benchCachedSeal", baseline: "__benchFreshVerify" });
});

test("arena computer decision", async ({ page, host }) => {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  const perRow = size(10, 3);
  await page.evaluate((n) => {
    const w = window as any;
    const side = (name: string) => ({ name, gems: 2, passed: false, leaderUsed: true, leaderCard: null, leaderPower: "clear_weather", cardBack: "", hand: [] as unknown[], deck: [] as unknown[], graveyard: [], rows: { melee: [] as unknown[], ranged: [] as unknown[], siege: [] as unknown[] }, horn: { melee: false, ranged: false, siege: false }, sabotage: { melee: false, ranged: false, siege: false } });
    const m = { mode: "ai", aiDifficulty: "architect", round: 2, turn: 2, lastRoundWinner: 1, weather: { frost: true, fog: false, rain: false }, p1: side("Игрок 1"), p2: side("ИИ") };
    let u = 0;
    const abilities = ["none", "bond", "morale", "horn", "scorch", "spy", "medic", "swarm"];
    // Abilities go round in eights: with ten cards a row, none and bond come twice and the other
    // six once. Card 4 is "Боец 0" with power 5, rare, with scorch.
    const card = (row: string, i: number) => ({ uid: `b${u++}`, name: `Боец ${i % 4}`, power: (i % 9) + 1, row, rarity: ["common", "rare", "epic"][i % 3], ability: abilities[i % abilities.length] });
    for (const s of [m.p1, m.p2]) for (const r of ["melee", "ranged", "siege"] as const) for (let i = 0; i < n; i++) s.rows[r].push(card(r, i));
    for (let i = 0; i < 15; i++) m.p2.hand.push(card(["melee", "ranged", "agile"][i % 3], i));
    for (let i = 0; i < 10; i++) m.p2.deck.push(card("melee", i));
    w.__benchDecide = async () => {
      const t0 = performance.now();
      // The same match goes into every sample, so samples are comparable as long as deciding
      // leaves it unchanged. Math.random as the source lets the choice differ from run to run.
      w.__arena.decideAIMove(m, "architect", Math.random, false);
      return performance.now() - t0;
    };
    w.__benchScore45 = async () => {
      // computePlayerTotalScore takes just the player's key, so the match must be set as the
      // arena's current one. This happens before the clock starts.
      w.__arena.arena.match = m;
      const t0 = performance.now();
      let s = 0;
      for (let i = 0; i < 45; i++) s += w.computePlayerTotalScore("p1") + w.computePlayerTotalScore("p2");
      const ms = performance.now() - t0;
      // Taken out again, so that the decision, which gets its match as an argument, is not timed
      // with one also in place.
      w.__arena.arena.match = null;
      // NaN carries through addition, so one bad score among the 90 calls shows up in the sum.
      if (Number.isNaN(s)) throw new Error("no score");
      return ms;
    };
  }, perRow);
  await sideBySide(page, { name: "arena architect decision (60 board, hand 15) vs scoring both sides 45×", limit: 3, measured: "__benchDecide", baseline: "__benchScore45" });
});

test("arena duel state message", async ({ page, host }) => {
  await page.goto(host.launchUrl);
  await page.goto(`${host.origin}/arena.html`);
  await expect(page.locator("html[data-arena-ready]")).toBeAttached();
  await page.evaluate(
    ({ artChars }) => {
      const w = window as any;
      const wire = w.__arena.duelWire;
      const side = (name: string) => ({ name, gems: 2, passed: false, leaderUsed: false, leaderCard: null, leaderPower: "clear_weather", cardBack: "", hand: [] as unknown[], deck: [] as unknown[], graveyard: [] as unknown[], rows: { melee: [] as unknown[], ranged: [] as unknown[], siege: [] as unknown[] }, horn: { melee: false, ranged: false, siege: false }, sabotage: { melee: false, ranged: false, siege: false } });
      const m = { mode: "p2p", aiDifficulty: "tactician", round: 2, turn: 1, lastRoundWinner: 1, weather: { frost: false, fog: false, rain: false }, p1: side("Создатель комнаты"), p2: side("Гость"), logs: [] as unknown[] };
      let u = 0;
      // The card's number leads the picture, so no two are alike: card 7 starts with 0007. The
      // slice cuts the four extra characters off again.
      const art = (i: number) => "data:image/jpeg;base64," + (String(i).padStart(4, "0") + "QUJD".repeat(artChars / 4)).slice(0, artChars);
      // Fields are evaluated in order and art(u++) moves the counter on, so it must stay after the
      // others that read u. extra comes last and can replace the ability.
      const card = (row: string, extra: Record<string, unknown> = {}) => ({ uid: `u${u}`, id: `card_${u}`, name: `Карта ${u}`, power: (u % 9) + 1, row, rarity: "rare", ability: "none", art: art(u++), ...extra });
      // 60 cards: both hands and decks, every row, face-down traps and the graveyards
      for (const s of [m.p1, m.p2]) {
        for (let i = 0; i < 8; i++) s.hand.push(card("melee"));
        for (let i = 0; i < 8; i++) s.deck.push(card("ranged"));
        for (const r of ["melee", "ranged", "siege"] as const) for (let i = 0; i < 4; i++) s.rows[r].push(card(r));
        // The trap is the fifth card in siege, and the length checks after both round trips count
        // on that 5.
        s.rows.siege.push(card("ambush", { ability: "trap_damage", isAmbushHidden: true }));
        s.graveyard.push(card("melee"));
      }
      // Each side holds 8 in hand, 8 in the deck, 12 in rows, a trap and a buried card: 30, so 60
      // in all.
      if (u !== 60) throw new Error(`${u} cards`);
      w.__benchDuelState = async () => {
        const t0 = performance.now();
        const texts: string[] = wire.messageTexts({ type: "HOST_MOVE_STATE", matchState: wire.buildSanitizedP2PStateForGuest(m), animMeta: { played: [], revived: [] } });
        // A new reader for each sample, so no pieces of an earlier message are left in it.
        const read = wire.createMessageReader();
        let message = null;
        // A text that does not yield a message leaves the last one found in place.
        for (const t of texts) message = read(t) ?? message;
        const got = wire.acceptMatchState(message?.matchState);
        const ms = performance.now() - t0;
        // Checked after the clock has stopped: a refused state or a lost trap fails the run
        // instead of passing as a quick one.
        if (!got || got.p2.rows.siege.length !== 5) throw new Error("state lost");
        return ms;
      };
      w.__benchJsonRound = async () => {
        const t0 = performance.now();
        // The baseline copies the unmasked match as one string, with no splitting or checks on
        // arrival.
        const copy = JSON.parse(JSON.stringify(m));
        const ms = performance.now() - t0;
        if (copy.p2.rows.siege.length !== 5) throw new Error("state lost");
        return ms;
      };
    },
    { artChars: size(150_000, 5_000) },
  );
  await sideBySide(page, { name: `arena duel state: masking, chunking, reassembling 60 cards of ${size("150 KB", "5 KB")} art vs JSON round trip`, limit: 3, measured: "__benchDuelState", baseline: "__benchJsonRound" });
});
