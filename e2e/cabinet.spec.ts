// The author's cabinet as a user works it: the ideas safe, the profile banner and its settings,
// through the real shell to the cabinet document on disk and its local mirror.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openApp, pngOfSize, test, type RunningHost } from "./host";

type Json = Record<string, any>;
const MIRROR = "quillmere_demiurge_cabinet_v1";
const cabinetFile = (host: RunningHost) => join(host.dataDir, "cabinet", "cabinet.json");
const readCabinet = (host: RunningHost): Json | null => (existsSync(cabinetFile(host)) ? JSON.parse(readFileSync(cabinetFile(host), "utf8")) : null);
function seedCabinet(host: RunningHost, text: string): void {
  mkdirSync(join(host.dataDir, "cabinet"), { recursive: true });
  writeFileSync(cabinetFile(host), text);
}

async function openCabinet(page: Page, host: RunningHost): Promise<FrameLocator> {
  await openApp(page, host);
  await page.evaluate(() => (window as any).switchActiveFrameModule("cabinet", "cabinet"));
  const frame = page.frameLocator("#mainContentLoaderFrame");
  await expect(frame.locator("html[data-cabinet-ready]")).toBeAttached();
  return frame;
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => ((document.getElementById("mainContentLoaderFrame") as HTMLIFrameElement).contentWindow as any).__cabinetSaveIdle());
}

const mirrorOf = async (page: Page): Promise<Json | null> => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), MIRROR)) ?? "null");

test.describe("ideas safe", () => {
  test("a new note is found literally by a search in capitals, stored on disk and in the mirror, and kept over a reload; deleting asks", async ({ page, host }) => {
    const frame = await openCabinet(page, host);
    await frame.getByRole("button", { name: "+ Заметка" }).click();
    const first = frame.locator("#cabIdeasContainer > [data-id]").first();
    await first.locator("[data-field=title]").fill("Тайна <маяка>");
    await first.locator("[data-field=text]").fill("свет на скале");
    await settled(page);
    expect(readCabinet(host)!.ideas[0]).toMatchObject({ title: "Тайна <маяка>", text: "свет на скале" });
    expect(readCabinet(host)!.ideas[0].id).toMatch(/^idea-\d+$/);
    expect((await mirrorOf(page))!.ideas[0].title).toBe("Тайна <маяка>");

    const search = frame.locator("#cabIdeasSearchInp");
    await search.fill("МАЯК");
    await expect(frame.locator("#cabIdeasContainer > [data-id]")).toHaveCount(1);
    await expect(first.locator("[data-field=title]")).toHaveValue("Тайна <маяка>");
    await search.fill("   ");
    await expect(frame.locator("#cabIdeasContainer > [data-id]")).toHaveCount(2);

    const again = await openCabinet(page, host);
    const card = again.locator("#cabIdeasContainer > [data-id]").first();
    await expect(card.locator("[data-field=title]")).toHaveValue("Тайна <маяка>");

    await card.locator("[data-action=delete]").click();
    await expect(again.locator("#cabConfirmDesc")).toHaveText("Заметка «Тайна <маяка>» будет удалена из сейфа идей.");
    await again.getByRole("button", { name: "Отмена" }).click();
    await expect(again.locator("#cabConfirmDeleteModal")).toBeHidden();
    await expect(again.locator("#cabIdeasContainer > [data-id]")).toHaveCount(2);
    await card.locator("[data-action=delete]").click();
    await again.locator("#btnCabConfirmAction").click();
    await expect(again.locator("#cabIdeasContainer > [data-id]")).toHaveCount(1);
    await settled(page);
    expect(readCabinet(host)!.ideas.map((i: Json) => i.title)).toEqual(["Город, который помнит"]);
  });

  test("twenty quick keystrokes leave the final text in the host file", async ({ page, host }) => {
    const frame = await openCabinet(page, host);
    const text = frame.locator("#cabIdeasContainer > [data-id]").first().locator("[data-field=text]");
    await text.fill("");
    await text.pressSequentially("abcdefghijklmnopqrst", { delay: 0 });
    await settled(page);
    expect(readCabinet(host)!.ideas[0].text).toBe("abcdefghijklmnopqrst");
  });
});

test.describe("stored documents", () => {
  test("a host-only document as the mini-games write it shows the default name, the crown and its idea, and keeps its extra key", async ({ page, host }) => {
    seedCabinet(host, JSON.stringify({ profile: {}, trophies: [], ideas: [{ id: "idea-1", title: "Из игры", tag: "алхимия", text: "x" }], moodboard: [], gameExtra: { wins: 3 } }));
    const frame = await openCabinet(page, host);
    await expect(frame.locator("#cabAuthorNameDisplay")).toHaveText("Демиург");
    await expect(frame.locator("#cabAvatarFallback")).toBeVisible();
    await expect(frame.locator("#cabAvatarImg")).toBeHidden();
    await expect(frame.locator("#cabIdeasContainer [data-field=title]")).toHaveValue("Из игры");
    await frame.locator("#cabIdeasContainer [data-field=tag]").fill("алхимия 2");
    await settled(page);
    expect(readCabinet(host)).toMatchObject({ gameExtra: { wins: 3 }, profile: {}, ideas: [{ id: "idea-1", tag: "алхимия 2" }] });
  });

  test("an unparseable cabinet file stays byte-equal after an edit, and the page says the disk was not read", async ({ page, host }) => {
    seedCabinet(host, "{ broken cabinet");
    const frame = await openCabinet(page, host);
    await expect(frame.locator("#cabToastText")).toContainText("не прочитан");
    await frame.getByRole("button", { name: "+ Заметка" }).click();
    await settled(page);
    expect(readFileSync(cabinetFile(host), "utf8")).toBe("{ broken cabinet");
  });
});

test.describe("profile", () => {
  test("name rules, the avatar box, a refused file, and Cancel keeping the avatar but not the typed name", async ({ page, host }) => {
    const long = "Л".repeat(40);
    seedCabinet(host, JSON.stringify({ profile: { name: long, motto: "" } }));
    const frame = await openCabinet(page, host);
    await expect(frame.locator("#cabAuthorNameDisplay")).toHaveText(long);
    await expect(frame.locator("#cabAuthorMottoDisplay")).toHaveText("Создаю живые миры, в которые хочется возвращаться.");
    await frame.locator("#cabGearBtn").click();
    await expect(frame.locator("#cabModalNameInp")).toHaveValue("Л".repeat(32));
    await expect(frame.locator("#cabNameCharCounter")).toHaveText("32 / 32");
    await frame.locator("#cabModalSaveBtn").click();
    await settled(page);
    expect(readCabinet(host)!.profile.name).toBe("Л".repeat(32));

    await frame.locator("#cabAvatarTile").click();
    await frame.locator("#cabModalNameInp").fill("   ");
    await frame.locator("#cabModalSaveBtn").click();
    await settled(page);
    expect(readCabinet(host)!.profile.name).toBe("Демиург");

    await frame.locator("#cabGearBtn").click();
    await frame.locator("#cabModalNameInp").fill("Новое имя");
    const png = await pngOfSize(page, 1024, 1024);
    await frame.locator("#cabAvatarFileInp").setInputFiles({ name: "me.png", mimeType: "image/png", buffer: png });
    await expect(frame.locator("#cabToastText")).toHaveText("🖼️ Аватар обновлён");
    await frame.locator("#cabAvatarFileInp").setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hello") });
    await expect(frame.locator("#cabToastText")).toContainText("не похож на картинку");
    await frame.locator("#cabModalCancelBtn").click();
    await settled(page);
    const stored = readCabinet(host)!.profile;
    expect(stored.name).toBe("Демиург");
    expect(stored.avatar).toMatch(/^data:image\/jpeg;base64,/);
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, stored.avatar);
    expect(size).toEqual([512, 512]);
    await expect(frame.locator("#cabAvatarImg")).toBeVisible();
    await expect(frame.locator("#cabAuthorNameDisplay")).toHaveText("Демиург");
    await page.screenshot({ path: "test-results/cabinet-profile.png" });
  });
});
