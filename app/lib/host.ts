import {
  INVOKE_PATH_PREFIX,
  UPLOAD_NAME_PARAM,
  type ChannelAnswer,
  type ChannelData,
  type ChannelName,
  type InvokeReply,
} from "../../common/channels.js";

/** The host request bridge: one operation, `invoke`, resolving to the host's answer. */
export interface HostBridge {
  invoke<C extends ChannelName>(channel: C, data?: ChannelData<C>): Promise<ChannelAnswer<C>>;
  /** Sends a body already made (bytes of {"data": …}); answers the host's answer. */
  invokeWithBody?<C extends ChannelName>(channel: C, body: Blob): Promise<ChannelAnswer<C>>;
}

declare global {
  interface Window {
    quillmereHost?: HostBridge;
    /** Set by the script the host serves; absent when the page runs outside the app. */
    __quillmereHostMarker?: boolean;
  }
}

/** A bridge that sends each request to the host over HTTP. */
export function createFetchBridge(fetchImpl: typeof fetch = fetch.bind(globalThis)): HostBridge {
  async function post(channel: ChannelName, body: BodyInit): Promise<unknown> {
    const response = await fetchImpl(INVOKE_PATH_PREFIX + encodeURIComponent(channel), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      credentials: "same-origin",
      body,
    });
    let reply: InvokeReply;
    try {
      reply = (await response.json()) as InvokeReply;
    } catch {
      throw new Error(`Хост ответил не JSON (${response.status})`);
    }
    if (!reply.ok) throw new Error(reply.error);
    return reply.answer;
  }
  return {
    async invokeWithBody(channel, body) {
      return (await post(channel, body)) as ChannelAnswer<typeof channel>;
    },
    async invoke(channel, data) {
      return (await post(channel, JSON.stringify({ data: data ?? null }))) as ChannelAnswer<typeof channel>;
    },
  };
}

/** The bridge on this window, else on the window that holds it (the shell), else none. */
export function findHostBridge(win: Window = window): HostBridge | null {
  if (win.quillmereHost) return win.quillmereHost;
  try {
    if (win.parent && win.parent !== win && win.parent.quillmereHost) return win.parent.quillmereHost;
  } catch {
    /* a parent of another origin */
  }
  return null;
}

/** Sends a picked file's bytes as the raw body of a request on `channel`; resolves to the host's answer. */
export async function uploadFileToHost<C extends ChannelName>(
  channel: C,
  fileName: string,
  bytes: ArrayBuffer,
  fetchImpl: typeof fetch = fetch.bind(globalThis),
): Promise<ChannelAnswer<C>> {
  const address = `${INVOKE_PATH_PREFIX}${encodeURIComponent(channel)}?${UPLOAD_NAME_PARAM}=${encodeURIComponent(fileName)}`;
  const response = await fetchImpl(address, {
    method: "POST",
    headers: { "Content-Type": "application/octet-stream" },
    credentials: "same-origin",
    body: bytes,
  });
  let reply: InvokeReply;
  try {
    reply = (await response.json()) as InvokeReply;
  } catch {
    throw new Error(`Хост ответил не JSON (${response.status})`);
  }
  if (!reply.ok) throw new Error(reply.error);
  return reply.answer as ChannelAnswer<C>;
}
