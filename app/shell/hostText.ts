// The host bridge with two extra ways for the project database: an answer as JSON text, and data
// sent as JSON text, so a large database is neither parsed nor serialised twice on the way.
import { INVOKE_PATH_PREFIX, type ChannelName, type InvokeReply } from "../../common/channels.js";
import { createFetchBridge, type HostBridge } from "../lib/host.js";

export interface TextHostBridge extends HostBridge {
  invokeForAnswerText(channel: ChannelName, data?: unknown): Promise<string>;
  /** `headers` go with the request (a save's project and base revision). */
  invokeWithDataText(channel: ChannelName, dataText: string, headers?: Record<string, string>): Promise<unknown>;
}

const OK_PREFIX = '{"ok":true,"answer":';

async function postForAnswerText(fetchImpl: typeof fetch, channel: ChannelName, bodyText: string, headers: Record<string, string> = {}): Promise<string> {
  const response = await fetchImpl(INVOKE_PATH_PREFIX + encodeURIComponent(channel), {
    method: "POST",
    headers: { ...headers, "Content-Type": "application/json" },
    credentials: "same-origin",
    body: bodyText,
  });
  const text = await response.text();
  if (text.startsWith(OK_PREFIX) && text.endsWith("}")) return text.slice(OK_PREFIX.length, -1);
  let reply: InvokeReply;
  try {
    reply = JSON.parse(text) as InvokeReply;
  } catch {
    throw new Error(`Хост ответил не JSON (${response.status})`);
  }
  if (!reply.ok) throw new Error(reply.error);
  return JSON.stringify(reply.answer ?? null);
}

export function createTextFetchBridge(fetchImpl: typeof fetch = fetch.bind(globalThis)): TextHostBridge {
  return {
    ...createFetchBridge(fetchImpl),
    invokeForAnswerText: (channel, data) => postForAnswerText(fetchImpl, channel, JSON.stringify({ data: data ?? null })),
    async invokeWithDataText(channel, dataText, headers) {
      return JSON.parse(await postForAnswerText(fetchImpl, channel, '{"data":' + dataText + "}", headers)) as unknown;
    },
  };
}

export function isTextHostBridge(bridge: HostBridge | null | undefined): bridge is TextHostBridge {
  return !!bridge && typeof (bridge as Partial<TextHostBridge>).invokeForAnswerText === "function";
}
