import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateKeyPairSync, verify } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BASE_REVISION_HEADER, KEEP_BACKUP_HEADER, NO_FILE_REVISION } from "../../common/channels.js";
import { documentChannels } from "./documents.js";
import { rawJsonBytes, type ChannelContext } from "./types.js";
import { readDataBody } from "../jsonBytes.js";
import { createDocumentStore, DOCUMENT_FILES } from "../documentStore.js";
import { createJsonFileKeeper } from "../jsonFileKeeper.js";
import { loadCardSigner, NO_SIGNER, signerFromKey } from "../cardSigner.js";
import { canonicalCardPayload } from "../../common/cardPayload.js";

let dir: string;
let clock: number;
let ctx: ChannelContext;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-docs-"));
  clock = Date.UTC(2026, 0, 1, 9, 0, 0);
  const documents = createDocumentStore(dir, createJsonFileKeeper({ backupEveryMs: 10 * 60_000, now: () => clock }));
  ctx = { documents, signer: NO_SIGNER, rawBody: Buffer.alloc(0) } as unknown as ChannelContext;
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

const body = (data: unknown) => Buffer.from(JSON.stringify({ data }));
/** The context the server gives a raw-body channel for this document. */
const sent = (data: unknown) => {
  const raw = body(data);
  const read = readDataBody(raw);
  return { rawBody: raw, dataBytes: "error" in read ? null : read.bytes };
};
const answerOf = (a: unknown) => {
  const bytes = rawJsonBytes(a);
  return bytes ? JSON.parse(bytes.toString("utf8")) : a;
};

describe.each([
  ["cabinet", "read-demiurge-cabinet", "save-demiurge-cabinet", "backup-demiurge-cabinet"],
  ["forge", "forge-store-read", "forge-store-save", "forge-store-backup"],
] as const)("the %s document", (name, read, save, backup) => {
  const file = () => join(dir, DOCUMENT_FILES[name]);
  const saveDoc = (doc: unknown) => documentChannels[save](doc as never, { ...ctx, ...sent(doc) });
  const saveAt = (doc: unknown, base: string, keep = false) =>
    documentChannels[save](doc as never, { ...ctx, ...sent(doc), headers: { [BASE_REVISION_HEADER.toLowerCase()]: base, ...(keep ? { [KEEP_BACKUP_HEADER.toLowerCase()]: "1" } : {}) } });
  const readAt = async () => answerOf(await documentChannels[read]({ withRevision: true }, ctx)) as { revision: string; doc: unknown };
  const backupTexts = () => {
    const folder = join(file(), "..", "backups");
    return existsSync(folder) ? readdirSync(folder).sort().map((n) => readFileSync(join(folder, n), "utf8")) : [];
  };

  it("stores a save only at the revision read: a stale one answers the conflict and writes nothing", async () => {
    expect(await readAt()).toEqual({ revision: NO_FILE_REVISION, doc: null });
    const first = (await saveAt({ n: 1 }, NO_FILE_REVISION)) as { saved: boolean; revision: string };
    expect(first.saved).toBe(true);
    expect(await readAt()).toEqual({ revision: first.revision, doc: { n: 1 } });
    expect(await saveAt({ n: "stale" }, NO_FILE_REVISION)).toEqual({ saved: false, conflict: true, revision: first.revision });
    expect(readFileSync(file(), "utf8")).toBe('{"n":1}');
    // an older caller's save, without a revision, still stores
    expect(await saveDoc({ n: 2 })).toBe(true);
    expect((await readAt()).doc).toEqual({ n: 2 });
  });

  it("sends no document to a reader that holds the file's revision, and the whole one once it changed", async () => {
    await saveDoc({ n: 1 });
    const { revision } = await readAt();
    const unless = async (held: string) => answerOf(await documentChannels[read]({ withRevision: true, unlessRevision: held }, ctx));
    expect(await unless(revision)).toEqual({ revision, unchanged: true });
    await saveAt({ n: 2 }, revision);
    const now = await readAt();
    expect(now.revision).not.toBe(revision);
    expect(await unless(revision)).toEqual({ revision: now.revision, doc: { n: 2 } });
  });

  it("keeps the file a chosen save replaces among the backups, and a version as a backup alone", async () => {
    await saveDoc({ n: 1 });
    await saveAt({ n: 2 }, (await readAt()).revision);
    await saveAt({ n: 3 }, (await readAt()).revision, true);
    expect(await documentChannels[backup]({ mine: true }, { ...ctx, ...sent({ mine: true }) })).toBe(true);
    // one backup per ten minutes, besides the one the user chose to save over and the one kept alone
    expect(backupTexts()).toEqual(['{"n":1}', '{"n":2}', '{"mine":true}']);
    expect(readFileSync(file(), "utf8")).toBe('{"n":3}');
    mkdirSync(join(file(), ".."), { recursive: true });
    writeFileSync(file(), "{broken");
    expect((await readAt()).doc).toEqual({ __readError: true });
  });

  it("reads null before the first save, then what was saved, byte for byte", async () => {
    expect(await documentChannels[read](null, ctx)).toBeNull();
    const doc = { profile: { name: "Анна «Тень»" }, ideas: [{ id: "idea-1" }], extra: 1 };
    expect(await saveDoc(doc)).toBe(true);
    expect(readFileSync(file(), "utf8")).toBe(JSON.stringify(doc));
    expect(answerOf(await documentChannels[read](null, ctx))).toEqual(doc);
  });

  it("refuses what is not one object and stores nothing", async () => {
    for (const bad of [null, [1], "text", 5]) expect(await saveDoc(bad)).toBe(false);
    expect(existsSync(file())).toBe(false);
  });

  it("keeps at most ten backups, at most one per ten minutes", async () => {
    for (let i = 0; i < 30; i++) {
      await saveDoc({ n: i });
      clock += 4 * 60_000;
    }
    const backups = readdirSync(join(dir, name === "cabinet" ? "cabinet" : "card_forge", "backups"));
    expect(backups).toHaveLength(10);
  });

  it("answers a file that does not parse with the read-error mark and leaves it in place", async () => {
    mkdirSync(join(file(), ".."), { recursive: true });
    writeFileSync(file(), "{broken");
    expect(await documentChannels[read](null, ctx)).toEqual({ __readError: true });
    expect(readFileSync(file(), "utf8")).toBe("{broken");
    // A save over it keeps the damaged bytes under another name first.
    expect(await saveDoc({ n: 1 })).toBe(true);
    const aside = readdirSync(join(file(), "..")).filter((n) => n.includes(".unreadable-"));
    expect(aside.map((n) => readFileSync(join(file(), "..", n), "utf8"))).toEqual(["{broken"]);
  });
});

describe("card signing", () => {
  const card = { name: " Страж ", faction: "Север", power: "7", row: "melee", rarity: "epic", ability: "none", groupTag: "", flavor: "", author: "Анна", art: "x" };

  it("a throwaway key's signature of the canonical payload verifies in Node and in WebCrypto", async () => {
    const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
    const signer = signerFromKey(privateKey);
    const payload = canonicalCardPayload(card);
    expect(payload).toBe('{"name":"Страж","faction":"Север","power":7,"row":"melee","rarity":"epic","ability":"none","groupTag":"","flavor":"","author":"Анна"}');
    const sig = await documentChannels["forge-sign-card"](payload, { ...ctx, signer });
    expect(typeof sig === "string" && sig.length > 0).toBe(true);
    const bytes = Buffer.from(sig as string, "base64");
    expect(verify("sha256", Buffer.from(payload), publicKey, bytes)).toBe(true);
    const key = await crypto.subtle.importKey("spki", publicKey.export({ type: "spki", format: "der" }), { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" }, false, ["verify"]);
    expect(await crypto.subtle.verify("RSASSA-PKCS1-v1_5", key, bytes, new TextEncoder().encode(payload))).toBe(true);
    expect(await documentChannels["forge-creator-mode"](null, { ...ctx, signer })).toBe(true);
  });

  it("signs nothing but a canonical payload, and nothing without a key", async () => {
    const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
    const signer = signerFromKey(privateKey);
    const payload = canonicalCardPayload(card);
    for (const text of [payload.replace("{", "{ "), JSON.stringify({ ...JSON.parse(payload), extra: 1 }), "not json", 42, null]) {
      expect(await documentChannels["forge-sign-card"](text as never, { ...ctx, signer })).toBe("");
    }
    expect(await documentChannels["forge-sign-card"](payload, ctx)).toBe("");
    expect(await documentChannels["forge-creator-mode"](null, ctx)).toBe(false);
  });

  it("a key file that is missing or not a key gives no creator mode, and its contents are never logged", async () => {
    const notKey = join(dir, "not-a-key.pem");
    writeFileSync(notKey, "-----BEGIN PRIVATE KEY-----\nSECRETSTUFF\n-----END PRIVATE KEY-----\n");
    for (const file of [join(dir, "missing.pem"), notKey]) expect((await loadCardSigner(file)).creatorMode).toBe(false);
    const logged = vi.mocked(console.error).mock.calls.flat().join(" ");
    expect(logged).not.toContain("SECRETSTUFF");
    const good = join(dir, "key.pem");
    writeFileSync(good, generateKeyPairSync("rsa", { modulusLength: 2048 }).privateKey.export({ type: "pkcs8", format: "pem" }));
    expect((await loadCardSigner(good)).creatorMode).toBe(true);
  });
});
