import { createPrivateKey, createPublicKey, createSign, type KeyObject } from "node:crypto";
import { promises as fs } from "node:fs";
import { isCanonicalCardPayload } from "../common/cardPayload.js";

// Official card signatures: RSASSA-PKCS1-v1_5 over SHA-256 with the key file the host was started with.
// The key never leaves this process: not logged, not sent, not stored anywhere else.

export interface CardSigner {
  /** True only when a signing key was loaded. */
  readonly creatorMode: boolean;
  /** The base64 signature of a canonical card payload; "" for any other text or without a key. */
  sign(payload: unknown): string;
}

export const NO_SIGNER: CardSigner = { creatorMode: false, sign: () => "" };

export function signerFromKey(key: KeyObject | null): CardSigner {
  if (!key) return NO_SIGNER;
  return {
    creatorMode: true,
    sign(payload) {
      if (!isCanonicalCardPayload(payload)) return "";
      const signer = createSign("sha256");
      signer.update(payload, "utf8");
      return signer.sign(key).toString("base64");
    },
  };
}

/** Loads the PEM private key at `file`; a missing or unusable file is reported (by path only) and gives no signer. */
export async function loadCardSigner(file: string | null): Promise<CardSigner> {
  if (!file) return NO_SIGNER;
  try {
    const key = createPrivateKey(await fs.readFile(file));
    if (key.asymmetricKeyType !== "rsa") throw new Error("not an RSA key");
    return signerFromKey(key);
  } catch (err) {
    const reason = (err as NodeJS.ErrnoException).code ?? "unreadable or not an RSA private key";
    console.error(`signing key ${file} not loaded (${reason}); cards stay unsigned`);
    return NO_SIGNER;
  }
}

/** The public keys of `files` as SPKI PEM texts; a file that is not a public RSA key is reported (by path) and left out. */
export async function loadTrustedCardKeys(files: readonly string[]): Promise<string[]> {
  const keys: string[] = [];
  for (const file of files) {
    try {
      const key = createPublicKey(await fs.readFile(file));
      if (key.asymmetricKeyType !== "rsa") throw new Error("not an RSA key");
      keys.push(key.export({ type: "spki", format: "pem" }).toString());
    } catch (err) {
      const reason = (err as NodeJS.ErrnoException).code ?? "unreadable or not an RSA public key";
      console.error(`trusted card key ${file} not loaded (${reason})`);
    }
  }
  return keys;
}
