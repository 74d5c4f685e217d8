// The card forge's album as an author uses it: saving and minting, official signatures, editing,
// folders, deleting with the deck clean-up, and the shared card back.
import { generateKeyPairSync, verify } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FrameLocator } from "@playwright/test";
import { canonicalCardPayload } from "../common/cardPayload";
import { expect, pngOfSize, startHost, test } from "./host";
import { cabinetFile, forgeFile, openForge, readForgeFile, writeFileIn, type Json } from "./forgeKit";

const cards = (host: Parameters<typeof readForgeFile>[0]): Json[] => readForgeFile(host)?.cards ?? [];
const tile = (f: FrameLocator, name: string) => f.locator(".album-tile", { has: f.locator(".album-name", { hasText: name }) });
const toast = (f: FrameLocator) => f.locator("#forgeToastText");

test("saved cards carry the form's record, leaders their fixed fields, and every save a new id", async ({ page, host }) => {
  writeFileIn(cabinetFile(host), JSON.stringify({ profile: { name: "Ирина" } }));
  const { f } = await openForge(page, host);
  await f.locator("#inpCardName").fill("  Ворон  ");
  await f.locator("#inpCardPower").fill("15");
  await f.locator("#inpCardRarity").selectOption("legendary");
  await f.locator("#inpCardAbility").selectOption("medic");
  await f.locator("#btnSaveForgeCardMain").click();
  await expect(toast(f)).toHaveText("💾 Карта «Ворон» сохранена в коллекцию");
  expect(cards(host)[0]).toMatchObject({ name: "Ворон", kind: "unit", row: "melee", power: 15, rarity: "legendary", ability: "medic", provision: 18, groupTag: "", author: "Ирина", isMinted: false, edition: "" });
  expect(cards(host)[0].id).toMatch(/^card_\d+-\d{1,3}$/);

  await f.locator("#inpCardAbility").selectOption("swarm");
  await f.locator("#inpCardGroupTag").fill("Стая");
  await f.locator("#btnCardKindLeader").click();
  await f.locator("#inpLeaderSpellSelect").selectOption("reforge");
  await f.locator("#btnSaveForgeCardMain").click();
  await f.locator("#btnSaveForgeCardMain").click();
  await expect.poll(() => cards(host).length).toBe(3);
  const [, a, b] = cards(host);
  expect(a).toMatchObject({ kind: "leader", row: "leader", power: 0, rarity: "legendary", provision: 0, groupTag: "", ability: "reforge" });
  expect(a.id).not.toBe(b.id);
  await expect(f.locator("#albumCountBadge")).toHaveText("3");
});

test("editing keeps the id and author; cancelling and saving makes a copy; reset and minting", async ({ page, host }) => {
  writeFileIn(cabinetFile(host), JSON.stringify({ profile: { name: "Ирина" } }));
  writeFileIn(forgeFile(host), JSON.stringify({ cards: [{ id: "card_1-1", kind: "unit", name: "Старый", faction: "Юг", power: 0, row: "siege", rarity: "rare", ability: "none", author: "Пётр", art: "", cardBack: "img/card_back_default.png" }] }));
  const { f } = await openForge(page, host);
  await f.locator("#tabBtnAlbum").click();
  await tile(f, "Старый").locator('[data-act="edit"]').click();
  await expect(f.locator("#editingCardBanner")).toBeVisible();
  await expect(f.locator("#btnSaveForgeCardMain")).toHaveText("💾 Обновить карту");
  await expect(f.locator("#inpCardPower")).toHaveValue("6");
  await expect(f.locator("#inpCardRow")).toHaveValue("siege");
  await expect(f.locator("#btnResetSingleCardBack")).toBeHidden();
  await f.locator("#inpCardLoreText").fill("новый лор");
  await f.locator("#btnSaveForgeCardMain").click();
  await expect(toast(f)).toHaveText("✅ Карта «Старый» обновлена");
  expect(cards(host)).toHaveLength(1);
  expect(cards(host)[0]).toMatchObject({ id: "card_1-1", author: "Пётр", lore: "новый лор", cardBack: "" });

  await f.locator("#tabBtnAlbum").click();
  await tile(f, "Старый").locator('[data-act="edit"]').click();
  await f.locator("#btnCancelEditCard").click();
  await expect(f.locator("#editingCardBanner")).toBeHidden();
  await f.locator("#btnSaveForgeCardMain").click();
  await expect.poll(() => cards(host).length).toBe(2);
  expect(cards(host)[1]).toMatchObject({ name: "Старый", author: "Ирина" });
  expect(cards(host)[1].id).not.toBe("card_1-1");

  await f.locator("#inpCardArtFile").setInputFiles({ name: "a.png", mimeType: "image/png", buffer: await pngOfSize(page, 60, 80) });
  await expect(f.locator("#prevArtImg")).toBeVisible();
  await f.locator("#btnResetForge").click();
  await expect(f.locator("#inpCardPower")).toHaveValue("6");
  await expect(f.locator("#inpCardRow")).toHaveValue("melee");
  await expect(f.locator("#inpCardName")).toHaveValue("");
  await expect(f.locator("#prevArtPlaceholder")).toBeVisible();

  await f.locator("#inpCardName").fill("Чеканка");
  await f.locator("#btnOpenMintConfirm").click();
  await expect(f.locator("#mintConfirmModal")).toBeVisible();
  await f.locator("#btnConfirmMint").click();
  await expect(toast(f)).toHaveText("🔏 Коллекционная карта «Чеканка» отчеканена!");
  expect(cards(host)[2]).toMatchObject({ name: "Чеканка", isMinted: true, edition: "Коллекционное издание" });
  await f.locator("#tabBtnAlbum").click();
  const minted = tile(f, "Чеканка");
  await expect(minted.locator(".album-provision")).toHaveCount(0);
  await expect(minted.locator('[data-act="edit"]')).toHaveCount(0);
  await expect(tile(f, "Старый").first().locator(".album-provision")).toHaveText("⚖️ 7");
});

test("official signatures: signed by the host, shown, editable only in creator mode; minted cards stay closed", async ({ page }) => {
  const keys = mkdtempSync(join(tmpdir(), "qm-keys-"));
  const pair = generateKeyPairSync("rsa", { modulusLength: 2048 });
  writeFileSync(join(keys, "signing.pem"), pair.privateKey.export({ type: "pkcs8", format: "pem" }));
  writeFileSync(join(keys, "public.pem"), pair.publicKey.export({ type: "spki", format: "pem" }));
  const dataDir = mkdtempSync(join(tmpdir(), "qm-e2e-sign-"));
  let host = await startHost({ dataDir, args: ["--signing-key", join(keys, "signing.pem"), "--trusted-card-key", join(keys, "public.pem")] });
  try {
    const { f } = await openForge(page, host);
    await expect(f.locator("#prevAuthorSign")).toContainText("★ Создатель");
    await f.locator("#inpCardName").fill("Печать");
    await f.locator("#btnSaveForgeCardMain").click();
    await expect.poll(() => cards(host).length).toBe(1);
    const signed = cards(host)[0];
    expect(verify("sha256", Buffer.from(canonicalCardPayload(signed)), pair.publicKey, Buffer.from(signed.officialSig, "base64"))).toBe(true);
    await f.locator("#tabBtnAlbum").click();
    await expect(tile(f, "Печать").locator('[data-role="info"]')).toContainText("Официальная");
    await tile(f, "Печать").locator('[data-act="edit"]').click();
    await f.locator("#inpCardLoreText").fill("лор не подписан");
    await f.locator("#btnSaveForgeCardMain").click();
    await expect.poll(() => cards(host)[0].lore).toBe("лор не подписан");
    const edited = cards(host)[0];
    expect(verify("sha256", Buffer.from(canonicalCardPayload(edited)), pair.publicKey, Buffer.from(edited.officialSig, "base64"))).toBe(true);
    await f.locator("#btnOpenMintConfirm").click();
    await f.locator("#btnConfirmMint").click();
    // the mint's own toast comes once its save is done: a later toast must not be taken over by it
    await expect(toast(f)).toHaveText("🔏 Коллекционная карта «Печать» отчеканена!");
    await expect.poll(() => cards(host).length).toBe(2);
    const mintedId = cards(host)[1].id;
    await page.frames().find((fr) => fr.url().includes("card_forge"))!.evaluate((id) => (window as any).startEditAlbumCard(id), mintedId);
    await expect(toast(f)).toHaveText("🔒 Коллекционную карту изменить нельзя");

    await host.stop();
    host = await startHost({ dataDir, args: ["--trusted-card-key", join(keys, "public.pem")] });
    const again = await openForge(page, host);
    await again.f.locator("#tabBtnAlbum").click();
    await expect(tile(again.f, "Печать").first().locator('[data-role="info"]')).toContainText("Официальная");
    await expect(tile(again.f, "Печать").first().locator('[data-act="edit"]')).toHaveCount(0);
    await again.frame.evaluate((id) => (window as any).startEditAlbumCard(id), edited.id);
    await expect(toast(again.f)).toHaveText("🛡️ Официальная карта защищена от правки");
    await expect(again.f.locator("#editingCardBanner")).toBeHidden();
  } finally {
    await host.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(keys, { recursive: true, force: true });
  }
});

test("folders, deleting with the deck clean-up and the shared back", async ({ page, host }) => {
  const card = (id: string, name: string, extra: Json = {}) => ({ id, kind: "unit", name, power: 5, row: "melee", rarity: "common", ability: "none", art: "", cardBack: "", ...extra });
  writeFileIn(
    forgeFile(host),
    JSON.stringify({
      cards: [card("c1", "Волк"), card("c2", "Вожак", { kind: "leader", row: "leader", ability: "reforge" }), card("c3", "Ворон", { cardBack: "data:image/png;base64,iVBORw0KGgo=" })],
      deckCardIds: ["c1", "c3", "c1"],
      deckLeaderId: "c2",
    }),
  );
  const { f } = await openForge(page, host);
  await f.locator("#tabBtnAlbum").click();
  await expect(f.locator(".album-tile")).toHaveCount(3);

  await f.locator("#btnCreateForgeFolder").click();
  await expect(f.locator("#inpForgeExportFilename")).toHaveValue("Новая папка");
  await f.locator("#inpForgeExportFilename").fill("Север");
  await f.locator("#btnConfirmForgeExportFilename").click();
  await expect(f.locator("#forgeSelectedFolderLabel")).toHaveText("📂 Север");
  // the album holds cards: the empty folder says it is empty and how cards come into it
  await expect(f.locator("#albumCardsGrid")).toHaveText("В этой папке пока нет карт. Чтобы перенести карту сюда, откройте «Все карты» и выберите эту папку в списке под картой.");
  await page.screenshot({ path: test.info().outputPath("forge-empty-folder.png") });
  const folderId = readForgeFile(host)!.forgeFolders[0].id as string;
  expect(folderId).toMatch(/^fld_\d+_[0-9a-z]{4}$/);

  await f.locator('[data-folder="all"]').click();
  for (const name of ["Волк", "Вожак"]) await tile(f, name).locator('[data-act="folder"]').selectOption(folderId);
  await f.locator(`[data-folder="${folderId}"]`).click();
  await f.locator('[data-album-filter="minted"]').click();
  await expect(f.locator("#albumCardsGrid")).toHaveText("Здесь нет карт этого вида — нажмите «Все», чтобы увидеть остальные");
  await f.locator('[data-album-filter="leaders"]').click();
  await expect(f.locator(".album-tile")).toHaveCount(1);
  await expect(f.locator(`[data-folder="${folderId}"] .folder-count`)).toHaveText("2");

  await f.locator("#btnRenameForgeFolder").click();
  await f.locator("#inpForgeExportFilename").fill("   ");
  await f.locator("#btnConfirmForgeExportFilename").click();
  await expect(f.locator("#forgeSelectedFolderLabel")).toHaveText("📂 Север");

  await f.locator("#btnDeleteForgeFolder").click();
  await expect(f.locator("#forgeFilenameModalTitle")).toHaveText("🗑️ Удаление папки");
  await expect(f.locator("#inpForgeExportFilename")).toBeHidden();
  await f.locator("#btnConfirmForgeExportFilename").click();
  await expect(f.locator("#forgeFolderManageBar")).toBeHidden();
  await f.locator('[data-album-filter="all"]').click();
  await expect(f.locator(".album-tile")).toHaveCount(3);
  await expect.poll(() => readForgeFile(host)!.forgeFolders).toEqual([]);
  expect(cards(host).map((c) => c.folderId ?? "")).toEqual(["", "", ""]);

  // the name prompt after a confirmation has its own texts and field back
  await f.locator("#btnCreateForgeFolder").click();
  await expect(f.locator("#forgeFilenameModalTitle")).toHaveText("📂 Новая папка альбома");
  await expect(f.locator("#inpForgeExportFilename")).toBeVisible();
  await f.locator("#btnCancelForgeExportFilename").click();

  await tile(f, "Волк").locator('[data-act="delete"]').click();
  await f.locator("#btnConfirmForgeExportFilename").click();
  await expect(f.locator(".album-tile")).toHaveCount(2);
  await expect.poll(() => readForgeFile(host)!.deckCardIds).toEqual(["c3"]);
  expect(readForgeFile(host)!.deckLeaderId).toBe("c2");

  await f.locator("#inpDeckCardBackFile").setInputFiles({ name: "back.png", mimeType: "image/png", buffer: await pngOfSize(page, 600, 860, "#2266aa") });
  await expect(toast(f)).toHaveText("🎨 Общая рубашка колоды обновлена");
  const shared = readForgeFile(host)!.cardBack as string;
  expect(shared).toMatch(/^data:image\/jpeg;base64,/);
  await expect(tile(f, "Вожак").locator(".card-face-back img")).toHaveAttribute("src", shared);
  await expect(tile(f, "Ворон").locator(".card-face-back img")).toHaveAttribute("src", "data:image/png;base64,iVBORw0KGgo=");
  await page.screenshot({ path: test.info().outputPath("forge-album.png") });
  await f.locator("#btnResetDeckCardBack").click();
  await expect.poll(() => readForgeFile(host)!.cardBack).toBe("");
  await expect(f.locator("#deckCardBackPreview")).toHaveAttribute("src", "img/card_back_default.png");
  await expect(tile(f, "Вожак").locator(".card-face-back img")).toHaveAttribute("src", "img/card_back_default.png");
});

test("saving a card writes its full-resolution art and own back beside the store; an edit keeps them", async ({ page, host }) => {
  const { f } = await openForge(page, host);
  await f.locator("#inpCardName").fill("Полотно");
  const art = await pngOfSize(page, 1200, 1800, "#7c3aed");
  await f.locator("#inpCardArtFile").setInputFiles({ name: "art.png", mimeType: "image/png", buffer: art });
  await expect(f.locator("#prevArtImg")).toBeVisible();
  await f.locator("#inpSingleCardBackFile").setInputFiles({ name: "back.png", mimeType: "image/png", buffer: await pngOfSize(page, 600, 860, "#0ea5e9") });
  await expect(f.locator("#btnResetSingleCardBack")).toBeVisible();
  await f.locator("#btnSaveForgeCardMain").click();
  await expect.poll(() => cards(host).length).toBe(1);
  const saved = cards(host)[0];
  expect(saved.cardBack).toMatch(/^data:image\/jpeg;base64,/);
  const artDir = join(host.dataDir, "card_forge", "art");
  expect(readFileSync(join(artDir, `art_${saved.id}.png`)).equals(art)).toBe(true);
  expect(existsSync(join(artDir, `back_${saved.id}.png`))).toBe(true);

  await f.locator("#tabBtnAlbum").click();
  await tile(f, "Полотно").locator('[data-act="edit"]').click();
  await expect(f.locator("#btnResetSingleCardBack")).toBeVisible();
  await f.locator("#inpCardFaction").fill("Юг");
  await f.locator("#btnSaveForgeCardMain").click();
  await expect.poll(() => cards(host)[0].faction).toBe("Юг");
  expect(readFileSync(join(artDir, `art_${saved.id}.png`)).equals(art)).toBe(true);
});
