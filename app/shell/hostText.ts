// The host bridge with one extra way for the project database: the answer as JSON text, so a large
// database is not parsed twice on the way in. (Large bodies go out through `invokeWithBody`.)
import type { ChannelName } from "../../common/channels.js";
import { createFetchBridge, postToHost, replyAnswer, replyBytes, requestBody, responseBytes, type HostBridge } from "../lib/host.js";

export interface TextHostBridge extends HostBridge {
  invokeForAnswerText(channel: ChannelName, data?: unknown): Promise<string>;
}

const OK_PREFIX = new TextEncoder().encode('{"ok":true,"answer":');
const decoder = new TextDecoder("utf-8", { ignoreBOM: true });

function startsWithOk(bytes: Uint8Array): boolean {
  if (bytes.length <= OK_PREFIX.length || bytes[bytes.length - 1] !== 0x7d) return false;
  return OK_PREFIX.every((b, i) => bytes[i] === b);
}

async function answerText(response: Promise<Response>): Promise<string> {
  const res = await response;
  const bytes = replyBytes(await responseBytes(res));
  if (startsWithOk(bytes)) return decoder.decode(bytes.subarray(OK_PREFIX.length, bytes.length - 1));
  return JSON.stringify(replyAnswer(bytes, res.status) ?? null);
}

export function createTextFetchBridge(fetchImpl: typeof fetch = fetch.bind(globalThis)): TextHostBridge {
  return {
    ...createFetchBridge(fetchImpl),
    invokeForAnswerText: async (channel, data) => answerText(postToHost(fetchImpl, channel, await requestBody(data))),
  };
}

export function isTextHostBridge(bridge: HostBridge | null | undefined): bridge is TextHostBridge {
  return !!bridge && typeof (bridge as Partial<TextHostBridge>).invokeForAnswerText === "function";
}
