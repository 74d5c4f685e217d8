// The thread that checks large bodies' syntax as they come (see bodyCheckThread.ts).
import { parentPort } from "node:worker_threads";
import { createSyntaxCheck, type SyntaxCheck } from "./dataBodyCheck.js";

const checks = new Map<number, SyntaxCheck>();

parentPort?.on("message", ({ id, bytes, length, drop }: { id: number; bytes?: Uint8Array; length?: number; drop?: true }) => {
  let check = checks.get(id);
  if (!check) checks.set(id, (check = createSyntaxCheck()));
  if (bytes) check.add(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length));
  if (drop) checks.delete(id);
  if (length !== undefined) {
    checks.delete(id);
    parentPort?.postMessage({ id, answer: check.passed(length) });
  }
});
