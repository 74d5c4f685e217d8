import { canonicalCardPayload } from "../../common/cardPayload.js";
import { OFFICIAL_CARD_PUBLIC_KEY } from "../../common/officialCardKey.js";
import { findHostBridge } from "./host.js";

// The one check of official card signatures (forge, arena, battle view): RSASSA-PKCS1-v1_5 over
// SHA-256 of the canonical payload, under the official key or a key the host was started to trust.
// Answers are cached by signature + payload, so a tile redraw never checks a card twice.

const ALGORITHM = { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" } as const;

const answers = new Map<string, boolean>();
const pending = new Map<string, Promise<boolean>>();
let keysPromise: Promise<CryptoKey[]> | null = null;
let keySource: () => Promise<string[]> = defaultKeySource;

async function defaultKeySource(): Promise<string[]> {
  const bridge = findHostBridge();
  let trusted: string[] = [];
  if (bridge) {
    try {
      const answer = await bridge.invoke("forge-trusted-keys", null);
      if (Array.isArray(answer)) trusted = answer.filter((k): k is string => typeof k === "string");
    } catch {
      /* no host keys: the official key alone */
    }
  }
  return [OFFICIAL_CARD_PUBLIC_KEY, ...trusted];
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  const clean = text.replace(/\s+/g, "");
  if (clean === "" || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) return null;
  try {
    const raw = atob(clean);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

async function importSpki(pem: string): Promise<CryptoKey | null> {
  const body = pem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, "");
  const der = base64Bytes(body);
  if (!der) return null;
  try {
    return await crypto.subtle.importKey("spki", der, ALGORITHM, false, ["verify"]);
  } catch {
    return null;
  }
}

function trustedKeys(): Promise<CryptoKey[]> {
  keysPromise ??= (async () => {
    const pems = await keySource().catch(() => [OFFICIAL_CARD_PUBLIC_KEY]);
    const keys = await Promise.all(pems.map(importSpki));
    return keys.filter((k): k is CryptoKey => k !== null);
  })();
  return keysPromise;
}

/** Replaces where the trusted keys come from (forgets the cache); for pages and tests that know them. */
export function setTrustedKeySource(source: () => Promise<string[]>): void {
  keySource = source;
  keysPromise = null;
  answers.clear();
  pending.clear();
}

function cacheKey(card: unknown): string | null {
  const sig = (card as { officialSig?: unknown } | null)?.officialSig;
  if (typeof sig !== "string" || sig === "") return null;
  return sig + "\n" + canonicalCardPayload(card);
}

/** The cached answer for a card: true or false once checked, undefined while not yet known. A card without a signature is false. */
export function knownCardSignature(card: unknown): boolean | undefined {
  const key = cacheKey(card);
  return key === null ? false : answers.get(key);
}

/** True when the card's `officialSig` is a valid signature of its canonical payload under a trusted key. Never rejects. */
export function verifyCardSignature(card: unknown): Promise<boolean> {
  const key = cacheKey(card);
  if (key === null) return Promise.resolve(false);
  const known = answers.get(key);
  if (known !== undefined) return Promise.resolve(known);
  let running = pending.get(key);
  if (!running) {
    const sig = (card as { officialSig: string }).officialSig;
    const payload = key.slice(sig.length + 1);
    running = (async () => {
      const bytes = base64Bytes(sig);
      if (!bytes || typeof crypto === "undefined" || !crypto.subtle) return false;
      const data = new TextEncoder().encode(payload);
      for (const k of await trustedKeys()) {
        try {
          if (await crypto.subtle.verify(ALGORITHM, k, bytes, data)) return true;
        } catch {
          /* next key */
        }
      }
      return false;
    })().then((ok) => {
      answers.set(key, ok);
      pending.delete(key);
      return ok;
    });
    pending.set(key, running);
  }
  return running;
}
