// The card forge's editor and store as an author uses them: the balance rules in the live preview,
// the store's three copies and what the forge keeps of the arena's fields.
import { readFileSync } from "node:fs";
import { expect, pngOfSize, test } from "./host";
import { cabinetFile, forgeFile, localCopies, noisyJpeg, openForge, pictureSize, readForgeFile, writeFileIn } from "./forgeKit";

// The steps run on one form without a reload, so each block starts from what the block before it
// left: power 15 is typed here and still matters after the row changes below.
test("the live preview applies the balance rules as the author changes the form", async ({ page, host }) => {
  const { f } = await openForge(page, host);
  const power = f.locator("#inpCardPower");
  await power.fill("15");
  await f.locator("#inpCardRarity").selectOption("legendary");
  await f.locator("#inpCardAbility").selectOption("medic");
  await expect(f.locator("#liveProvisionPill")).toHaveText("Вес провизии: 18");
  await expect(f.locator("#prevPowerCircle")).toHaveText("15");

  // The ambush row leaves three abilities enabled and replaces the chosen medic with trap_damage.
  // The label and the preview show power 0 while the input keeps 15, so the author's number is not
  // lost by passing through this row.
  await f.locator("#inpCardRow").selectOption("ambush");
  await expect(f.locator("#inpCardAbility option:not([disabled])")).toHaveText([/Капкан/, /Приманка/, /Контр-магия/]);
  await expect(f.locator("#inpCardAbility")).toHaveValue("trap_damage");
  await expect(f.locator("#lblPowerValue")).toHaveText("0");
  await expect(f.locator("#prevPowerCircle")).toHaveText("0");
  await expect(power).toHaveValue("15");

  // Each row change also moves the ability to one the row allows: special turns trap_damage into
  // scorch, and melee turns scorch into none.
  await f.locator("#inpCardRow").selectOption("special");
  await expect(f.locator("#inpCardAbility")).toHaveValue("scorch");
  await expect(f.locator("#inpCardAbility option:not([disabled])")).toHaveCount(7);
  await f.locator("#inpCardRow").selectOption("melee");
  await expect(f.locator("#inpCardAbility")).toHaveValue("none");

  // A spy has a minimum power of 2, and the input itself is corrected, not just the label: 1 is
  // typed and 2 is read back.
  await f.locator("#inpCardAbility").selectOption("spy");
  await power.fill("1");
  await expect(power).toHaveValue("2");
  await expect(f.locator("#lblPowerValue")).toHaveText("2");

  // Ability and rarity are reset first, so the change of rarity can only come from the power:
  // filling 11 on a common card lifts it to legendary.
  await f.locator("#inpCardAbility").selectOption("none");
  await f.locator("#inpCardRarity").selectOption("common");
  await power.fill("11");
  await expect(f.locator("#inpCardRarity")).toHaveValue("legendary");
  await expect(f.locator("#prevRarityChip")).toHaveText("Легендарная");

  // Swarm brings up the group tag field. Switching to a leader and back must not reset the unit's
  // fields, so power 11 and swarm are expected again after the round trip.
  await f.locator("#inpCardAbility").selectOption("swarm");
  await expect(f.locator("#groupTagInputWrap")).toBeVisible();
  await f.locator("#btnCardKindLeader").click();
  await expect(f.locator("#unitStatsRowGrid")).toBeHidden();
  await expect(f.locator("#leaderAbilityPanel")).toBeVisible();
  await expect(f.locator("#prevPowerCircle")).toHaveText("👑");
  await expect(f.locator("#prevRarityChip")).toHaveText("Лидер");
  await expect(f.locator("#prevRowBadge")).toBeHidden();
  await f.locator("#btnCardKindUnit").click();
  await expect(power).toHaveValue("11");
  await expect(f.locator("#inpCardAbility")).toHaveValue("swarm");
  await page.screenshot({ path: test.info().outputPath("forge-editor.png") });
});

// The seeded document mixes good and odd data: a plain string among the cards, folders without
// forgeFolders, and a saved form with an unknown row. One typed letter then triggers a save, and
// all three copies are compared with what was seeded.
test("a stored document comes back into the form, keeps the arena's fields and is saved to all three copies", async ({ page, host }) => {
  // the picture is made in a blank page first, then the store is seeded before the forge opens
  await page.goto("about:blank");
  const bigArt = await noisyJpeg(page, 1200, 1800);
  // Guards the test's own input: with a small picture, finding the art unchanged after the save
  // would prove little.
  expect(bigArt.length).toBeGreaterThan(95000);
  // The same string serves as the card's own back and as the document's back, and the card must
  // still carry it after the save.
  const sharedBack = "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==";
  writeFileIn(
    forgeFile(host),
    JSON.stringify({
      cards: [{ id: "card_1-1", kind: "unit", name: "Старая", art: bigArt, cardBack: sharedBack }, "мусор"],
      cardBack: sharedBack,
      folders: [{ id: "arena-f", name: "Арена" }],
      importedCards: [{ id: "imp-1" }],
      customAudio: ["a.mp3"],
      showcaseNotes: { a: 1 },
      savedForm: { name: "Черновик", power: 9, row: "nonsense", rarity: "epic", ability: "hero" },
    }),
  );
  const { f, frame } = await openForge(page, host);
  await expect(f.locator("#inpCardName")).toHaveValue("Черновик");
  await expect(f.locator("#inpCardPower")).toHaveValue("9");
  // The stored row "nonsense" is not a known one, so the form falls back to melee while the name
  // and power beside it are still taken.
  await expect(f.locator("#inpCardRow")).toHaveValue("melee");
  // Two entries are stored but the badge shows 1, because the string entry does not count as a
  // card.
  await expect(f.locator("#albumCountBadge")).toHaveText("1");

  // End puts the caret behind the loaded text, so the typed X gives "ЧерновикX" and not a letter
  // somewhere inside the name.
  await f.locator("#inpCardName").press("End");
  await f.locator("#inpCardName").pressSequentially("X");
  // The save follows the keystroke with a delay, so the file is polled. Once the new name is in
  // it, the other fields can be read from the same saved document.
  await expect.poll(() => readForgeFile(host)?.savedForm?.name).toBe("ЧерновикX");
  const stored = readForgeFile(host)!;
  // The entry that is no card is written back at its old index instead of being dropped.
  expect(stored.cards[1]).toBe("мусор");
  expect(stored.cards[0]).toMatchObject({ art: bigArt, cardBack: sharedBack });
  // The arena's folders stay under their own key, and the forge's forgeFolders start with the same
  // folder, id and name included.
  expect(stored).toMatchObject({ folders: [{ id: "arena-f" }], forgeFolders: [{ id: "arena-f", name: "Арена" }], importedCards: [{ id: "imp-1" }], customAudio: ["a.mp3"], showcaseNotes: { a: 1 } });
  // The IndexedDB copy is polled for the new name; the mirror is then read once, so it has to be
  // up to date by that moment.
  await expect.poll(async () => (await localCopies(frame)).idb?.savedForm?.name).toBe("ЧерновикX");
  const { mirror } = await localCopies(frame);
  expect(mirror?.savedForm?.name).toBe("ЧерновикX");
  expect(mirror?.customAudio).toEqual(["a.mp3"]);
});

test("the forge leaves stored art unchanged on open: pictures larger than the card's box stay as stored", async ({ page, host }) => {
  await page.goto("about:blank");
  const art = await noisyJpeg(page, 1200, 1800);
  const back = await noisyJpeg(page, 900, 1300);
  const cover = await noisyJpeg(page, 1000, 1000);
  // Checking the smallest of the three lengths covers them all.
  expect(Math.min(art.length, back.length, cover.length)).toBeGreaterThan(95000);
  const stored = {
    cards: [
      { id: "card_1-1", kind: "unit", name: "Гора", art, cardBack: back },
      { id: "card_2-1", kind: "unit", name: "Река", art, cardBack: art },
    ],
    cardBack: art,
    forgeFolders: [{ id: "fold-1", name: "Горы", cover }],
  };
  writeFileIn(forgeFile(host), JSON.stringify(stored));
  // Picks out just the art, backs and covers, so other fields that a save adds or changes do not
  // affect the comparison.
  const pictures = (doc: any) => ({ cards: doc.cards.map((c: any) => [c.art, c.cardBack]), cardBack: doc.cardBack, covers: doc.forgeFolders.map((f: any) => f.cover) });
  const { f } = await openForge(page, host);
  // Both tiles being drawn shows that the store was loaded; reading the file earlier could pass
  // before the forge had done anything.
  await expect(f.locator(".album-tile")).toHaveCount(2);
  expect(pictures(readForgeFile(host))).toEqual(pictures(stored));
  // the next save, made by the author's keystroke, keeps them too
  await f.locator("#inpCardName").pressSequentially("Ж");
  // The new name in the file proves that the save went through. Without this wait the next check
  // could still be reading the seeded file.
  await expect.poll(() => readForgeFile(host)?.savedForm?.name).toBe("Ж");
  expect(pictures(readForgeFile(host))).toEqual(pictures(stored));
  await expect(f.locator("#forgeToastText")).not.toHaveText(/оптимизированы/);
});

test("an unreadable store file shows the warning and is never saved over", async ({ page, host }) => {
  writeFileIn(forgeFile(host), "{ not json");
  const { f } = await openForge(page, host);
  await expect(f.locator("#forgeStoreWarning")).toBeVisible();
  await f.locator("#inpCardName").pressSequentially("Ворон");
  // The editor keeps working on an unreadable store: the preview follows the typing although
  // nothing may be written.
  await expect(f.locator("#prevCardName")).toHaveText("Ворон");
  // A save that must not happen cannot be polled for, so the test gives it 300 ms to show up
  // before reading the file as raw text.
  await page.waitForTimeout(300);
  expect(readFileSync(forgeFile(host), "utf8")).toBe("{ not json");
});

test("the cabinet's name signs new cards, also when only the host has the cabinet", async ({ page, host }) => {
  // Only the host's file is written, before the forge opens, so the name cannot come from a copy
  // already in the browser.
  writeFileIn(cabinetFile(host), JSON.stringify({ profile: { name: "Ирина" }, trophies: [], ideas: [], moodboard: [] }));
  const { f } = await openForge(page, host);
  await expect(f.locator("#prevAuthorSign")).toHaveText("✍️ Ирина");
});

test("an uploaded picture becomes the card's art at most 420×600; a file that is not a picture is refused", async ({ page, host }) => {
  const { f, frame } = await openForge(page, host);
  await f.locator("#inpCardArtFile").setInputFiles({ name: "art.png", mimeType: "image/png", buffer: await pngOfSize(page, 1200, 1800) });
  await expect(f.locator("#forgeToastText")).toHaveText("🖼️ Арт загружен");
  await expect(f.locator("#prevArtImg")).toBeVisible();
  await expect(f.locator("#prevArtPlaceholder")).toBeHidden();
  // The 23 characters are the length of the prefix "data:image/jpeg;base64,": the upload was a
  // PNG, but the form stores a JPEG.
  await expect.poll(() => readForgeFile(host)?.savedForm?.art?.slice(0, 23)).toBe("data:image/jpeg;base64,");
  // Fitting 1200×1800 into 420×600 allows factors 0.35 and 1/3; the smaller one keeps the
  // proportions and gives 400×600.
  expect(await pictureSize(frame, readForgeFile(host)!.savedForm.art)).toEqual({ w: 400, h: 600 });

  // The name and MIME type claim a PNG, so the refusal has to come from the content. The picture
  // loaded before stays visible.
  await f.locator("#inpCardArtFile").setInputFiles({ name: "fake.png", mimeType: "image/png", buffer: Buffer.from("not a picture") });
  await expect(f.locator("#forgeToastText")).toHaveText("❌ Файл не читается как картинка");
  await expect(f.locator("#prevArtImg")).toBeVisible();

  await f.locator("#btnClearCardArt").click();
  await expect(f.locator("#prevArtPlaceholder")).toBeVisible();
  await expect.poll(() => readForgeFile(host)?.savedForm?.art).toBe("");
});

test("a cut-off PNG or JPEG is refused as art, and the art shown before stays", async ({ page, host }) => {
  const { f, frame } = await openForge(page, host);
  const whole = await pngOfSize(page, 300, 400, "#2563eb");
  await f.locator("#inpCardArtFile").setInputFiles({ name: "art.png", mimeType: "image/png", buffer: whole });
  await expect(f.locator("#forgeToastText")).toHaveText("🖼️ Арт загружен");
  await expect.poll(() => readForgeFile(host)?.savedForm?.art?.slice(0, 23)).toBe("data:image/jpeg;base64,");
  // The art of the accepted picture is the reference: after each refused file the stored art must
  // equal this string.
  const kept = readForgeFile(host)!.savedForm.art;

  // a noisy picture, so its coded data is long and a cut leaves a half-drawn picture the browser shows
  const noisy = await noisyJpeg(frame, 600, 800);
  const jpeg = Buffer.from(noisy.split(",")[1], "base64");
  // Draws the noisy JPEG on a canvas and exports it as PNG, so both formats are cut from the same
  // long picture data.
  const bigPng = Buffer.from((await frame.evaluate((src) => new Promise<string>((resolve) => {
    const img = new Image();
    img.onload = () => {
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      c.getContext("2d")!.drawImage(img, 0, 0);
      resolve(c.toDataURL("image/png"));
    };
    img.src = src;
  }), noisy)).split(",")[1], "base64");
  // Each format is cut twice. Half the bytes loses picture data; the short cuts lose only the end
  // mark, which is the 12-byte IEND chunk in a PNG and the 2-byte end-of-image marker in a JPEG.
  for (const [name, type, buffer] of [
    ["half.png", "image/png", bigPng.subarray(0, Math.floor(bigPng.length / 2))],
    ["no-end.png", "image/png", bigPng.subarray(0, bigPng.length - 12)],
    ["half.jpg", "image/jpeg", jpeg.subarray(0, Math.floor(jpeg.length / 2))],
    ["no-end.jpg", "image/jpeg", jpeg.subarray(0, jpeg.length - 2)],
  ] as const) {
    // All four files give the same message, so the old text is cleared first; otherwise the later
    // passes would match the toast of the pass before.
    await f.locator("#forgeToastText").evaluate((e) => (e.textContent = ""));
    await f.locator("#inpCardArtFile").setInputFiles({ name, mimeType: type, buffer });
    await expect(f.locator("#forgeToastText"), name).toHaveText("❌ Файл не читается как картинка");
    await page.waitForTimeout(300);
    expect(readForgeFile(host)!.savedForm.art, name).toBe(kept);
  }
  // The uncut JPEG is accepted, which shows that the cuts caused the refusals and not the picture
  // itself.
  await f.locator("#inpCardArtFile").setInputFiles({ name: "whole.jpg", mimeType: "image/jpeg", buffer: jpeg });
  await expect(f.locator("#forgeToastText")).toHaveText("🖼️ Арт загружен");
  await expect.poll(() => readForgeFile(host)!.savedForm.art).not.toBe(kept);
});

test("a large album shows its first tiles at once and every card once after a few frames; a folder switch midway starts over", async ({ page, host }) => {
  // Odd indexes go to folder f1, so of the 150 cards exactly 75 belong to it.
  const cards = Array.from({ length: 150 }, (_, i) => ({ id: `c${i}`, kind: "unit", name: `Карта ${i}`, faction: "Север", power: 3, row: "melee", rarity: "common", ability: "none", art: "", cardBack: "", provision: 4, author: "Ирина", isMinted: false, folderId: i % 2 ? "f1" : "" }));
  writeFileIn(forgeFile(host), JSON.stringify({ cards, forgeFolders: [{ id: "f1", name: "Нечётные", cover: "" }] }));
  const { f, frame } = await openForge(page, host);
  // the first tiles are there as the tab shows, before any later frame
  const first = await frame.evaluate(() => {
    // The click and the count run in one synchronous callback, so no frame can be drawn between
    // them and only the tiles made by the click itself are counted.
    (document.getElementById("tabBtnAlbum") as HTMLButtonElement).click();
    return document.querySelectorAll("#albumCardsGrid .album-tile").length;
  });
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(150);
  const names = f.locator("#albumCardsGrid .album-tile");
  await expect(names).toHaveCount(150);
  const ids = await names.evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).dataset.id));
  // The count of 150 alone would also pass with one card drawn twice and another left out; 150
  // different ids rule that out.
  expect(new Set(ids).size).toBe(150);

  // the whole album, and at once (its later tiles still to come) the folder
  await frame.evaluate(() => {
    const chip = (id: string) => document.querySelector<HTMLButtonElement>(`#forgeFoldersGrid [data-folder="${id}"]`)!;
    // Both clicks happen in the same task, so the folder is opened while the later tiles of the
    // whole album are still pending.
    chip("all").click();
    chip("f1").click();
  });
  await expect(names).toHaveCount(75);
  // The count may touch 75 and then grow if leftover tiles of the whole album arrive, so it is
  // checked again after a pause.
  await page.waitForTimeout(300);
  await expect(names).toHaveCount(75);
  // Ids look like "c17": cutting off the first letter leaves the index, and 17 % 2 = 1 places the
  // card in the folder.
  expect(await names.evaluateAll((tiles) => tiles.every((t) => Number((t as HTMLElement).dataset.id!.slice(1)) % 2 === 1))).toBe(true);
});
