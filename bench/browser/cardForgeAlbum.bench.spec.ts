// The card forge's album with official signatures: redrawing signed tiles from the check cache, and
// the verifier's own cost over WebCrypto, each side by side with its baseline.
import { generateKeyPairSync, sign } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { canonicalCardPayload } from "../../common/cardPayload.js";
import { OFFICIAL_CARD_PUBLIC_KEY } from "../../common/officialCardKey.js";
import { startHost, test } from "../../e2e/host.js";
import { forgeFile, openForge, writeFileIn } from "../../e2e/forgeKit.js";
import { printBrowser, sideBySide, size } from "./sideBySide.js";

/**
 * Signs generated cards with an RSA key made for this run and times two things in the forge's
 * page, each against a baseline. A host of the test's own is started with the public half of that
 * key, and the album is opened on signed cards until its tiles are up. One evaluate then puts four
 * timing functions on the window, and sideBySide calls them by name. The redraw pair swaps the
 * cards in the same live state, while the verifier pair checks the same batch of signatures.
 */
const pair = generateKeyPairSync("rsa", { modulusLength: 2048 });
const card = (i: number, tag: string) => ({ id: `card_${tag}${i}-1`, kind: "unit", name: `Карта ${tag}${i}`, faction: "Север", power: 5, row: "melee", rarity: "rare", ability: "none", groupTag: "", flavor: "", lore: "", art: "", cardBack: "", provision: 6, author: "Ирина", isMinted: false, edition: "" });
/**
 * The signature covers the payload of the card as it was before officialSig is added. Node signs
 * with PKCS#1 v1.5 padding for an RSA key by default, which is what the direct WebCrypto check
 * below expects.
 */
const signed = <T extends object>(c: T) => ({ ...c, officialSig: sign("sha256", Buffer.from(canonicalCardPayload(c)), pair.privateKey).toString("base64") });

test("signed tiles redraw from the cache at most 1.3× unsigned ones; the verifier costs at most 1.5× bare WebCrypto", async ({ page }) => {
  const n = size(300, 20);
  const keys = mkdtempSync(join(tmpdir(), "qm-bench-keys-"));
  // The key file has to exist before the host starts, because the host gets its path as an
  // argument.
  writeFileSync(join(keys, "public.pem"), pair.publicKey.export({ type: "spki", format: "pem" }));
  const host = await startHost({ args: ["--trusted-card-key", join(keys, "public.pem")] });
  try {
    const signedCards = Array.from({ length: n }, (_, i) => signed(card(i, "s")));
    const plainCards = Array.from({ length: n }, (_, i) => card(i, "p"));
    writeFileIn(forgeFile(host), JSON.stringify({ cards: signedCards }));
    const { f, frame } = await openForge(page, host);
    await printBrowser(page);
    await f.locator("#tabBtnAlbum").click();
    // Both conditions are needed: an album with no tiles yet has no edit controls either.
    await frame.waitForFunction((count) => document.querySelectorAll('[data-act="edit"]').length === 0 && document.querySelectorAll(".album-tile").length === count, n);
    // the verifier's sample: enough signatures to time steadily, checked anew each time (its cache forgotten first)
    const checks = size(2000, 20);
    // The index goes into the name, which is part of the signed payload, so no two cards of the
    // batch share a signature.
    const batch = Array.from({ length: checks }, (_, i) => signed(card(i, "v")));
    // This card is outside the batch, so checking it first leaves no answer for a card that is
    // timed.
    const warm = signed(card(0, "warm"));
    await frame.evaluate(
      ({ signedCards, plainCards, batch, warm, pems }) => {
        const w = window as any;
        const bench = w.__forgeBench;
        const state = w.__forgeSaves().state();
        const redraw = (cards: unknown[]) => {
          state.cards = cards;
          const t0 = performance.now();
          bench.renderAlbumAndDeck({ whole: true });
          // Reading offsetHeight forces layout at once, so the time holds the layout of the new
          // tiles as well as their building.
          void document.getElementById("albumCardsGrid")!.offsetHeight;
          return performance.now() - t0;
        };
        w.__signedRedraw = async () => redraw(signedCards);
        w.__plainRedraw = async () => redraw(plainCards);
        w.__verifier = async () => {
          // a verifier that knows no answer yet, its keys ready (as after the first card it checks)
          bench.setTrustedKeySource(async () => pems);
          if (!(await bench.verifyCardSignature(warm))) throw new Error("the warm-up signature failed");
          w.gc?.();
          const t0 = performance.now();
          const ok = await Promise.all(batch.map((c: unknown) => bench.verifyCardSignature(c)));
          const ms = performance.now() - t0;
          if (!ok.every(Boolean)) throw new Error("a signature failed");
          return ms;
        };
        // Index 1 is this run's own key, the one that fits the batch; index 0 is the official key.
        const pem = pems[1];
        const der = Uint8Array.from(atob(pem.replace(/-----[A-Z ]+-----|\s/g, "")), (ch) => ch.charCodeAt(0));
        // Imported once and awaited before the clock starts, so the baseline holds no key import.
        const keyPromise = crypto.subtle.importKey("spki", der, { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" }, false, ["verify"]);
        // the bare calls get each card's signature bytes and its (prebuilt) payload bytes, as any caller must
        const payloads = batch.map((c: any) => JSON.stringify({ name: c.name, faction: c.faction, power: c.power, row: c.row, rarity: c.rarity, ability: c.ability, groupTag: c.groupTag, flavor: c.flavor, author: c.author }));
        const encoder = new TextEncoder();
        w.__directVerify = async () => {
          const key = await keyPromise;
          w.gc?.();
          const t0 = performance.now();
          // The payload must match the signed bytes exactly, field order included, or the check
          // fails and the run throws. Decoding the signature and encoding the payload are inside
          // the timed part.
          const ok = await Promise.all(batch.map((c: any, i: number) => crypto.subtle.verify("RSASSA-PKCS1-v1_5", key, (Uint8Array as any).fromBase64(c.officialSig), encoder.encode(payloads[i]))));
          const ms = performance.now() - t0;
          if (!ok.every(Boolean)) throw new Error("a direct check failed");
          return ms;
        };
      },
      { signedCards, plainCards, batch, warm, pems: [OFFICIAL_CARD_PUBLIC_KEY, pair.publicKey.export({ type: "spki", format: "pem" }).toString()] },
    );
    await sideBySide(frame, { name: `redrawing ${n} signed album tiles (checks cached) vs ${n} unsigned tiles`, limit: 1.3, measured: "__signedRedraw", baseline: "__plainRedraw" });
    await sideBySide(frame, { name: `checking ${checks} uncached signatures through the verifier vs ${checks} direct crypto.subtle.verify calls`, limit: 1.5, measured: "__verifier", baseline: "__directVerify", warmup: 1, runs: 15 });
  } finally {
    // The host is stopped before its data directory is removed, so it no longer uses the files
    // being deleted.
    await host.stop();
    rmSync(host.dataDir, { recursive: true, force: true });
    rmSync(keys, { recursive: true, force: true });
  }
});
