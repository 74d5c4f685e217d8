import {
  INVOKE_PATH_PREFIX,
  SESSION_REFUSED_ERROR,
  UPLOAD_NAME_PARAM,
  type ChannelAnswer,
  type ChannelData,
  type ChannelName,
  type InvokeReply,
} from "../../common/channels.js";
import { parseJsonBytes, parseJsonBytesInSlices } from "../../common/jsonBytes.js";
import { textBlob } from "./textBlob.js";
import { yieldToPage } from "./yieldToPage.js";

/** The host request bridge: one operation, `invoke`, resolving to the host's answer. */
export interface HostBridge {
  invoke<C extends ChannelName>(channel: C, data?: ChannelData<C>): Promise<ChannelAnswer<C>>;
  /** Sends a body already made (bytes of {"data": …}, see `dataBody`), with `headers` if given; answers the host's answer. */
  invokeWithBody<C extends ChannelName>(channel: C, body: Blob, headers?: Record<string, string>): Promise<ChannelAnswer<C>>;
}

declare global {
  interface Window {
    quillmereHost?: HostBridge;
    /** Set by the script the host serves; absent when the page runs outside the app. */
    __quillmereHostMarker?: boolean;
  }
}

// A request text this long or longer goes as a Blob: Chromium hands a large string (or typed array)
// body to the network many times slower than the same bytes in a Blob.
const BLOB_BODY_CHARS = 32 * 1024;

/** The request body {"data": …} around JSON text already made: a Blob of its parts, never one joined string. */
export function dataBody(dataText: string | readonly string[]): Promise<Blob> {
  return textBlob(['{"data":', ...(typeof dataText === "string" ? [dataText] : dataText), "}"]);
}

/** The body of a request whose data is `data`: a string when small, a Blob when it may be large. */
export async function requestBody(data: unknown): Promise<string | Blob> {
  const text = JSON.stringify({ data: data ?? null });
  return text.length < BLOB_BODY_CHARS ? text : textBlob([text]);
}

/** What a request the host never answered rejects with: the host stopped, or the connection dropped. */
export function hostNotAnswering(cause: unknown): Error {
  return Object.assign(new Error("Хост не отвечает", { cause }), { noAnswer: true });
}

/** True for a request that got no answer from the host (see hostNotAnswering). */
export function isNoAnswer(err: unknown): boolean {
  return err instanceof Error && (err as { noAnswer?: unknown }).noAnswer === true;
}

/** The bytes of a response's body; a body cut off on the way is no answer. */
/** Posts `body` on `channel` (the address may carry a query); answers the host's response. */
export function postToHost(
  fetchImpl: typeof fetch,
  channel: ChannelName,
  body: string | Blob,
  query = "",
  type = "application/json",
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetchImpl(INVOKE_PATH_PREFIX + encodeURIComponent(channel) + query, {
    method: "POST",
    headers: { ...headers, "Content-Type": type },
    credentials: "same-origin",
    body,
  }).catch((err: unknown) => {
    throw hostNotAnswering(err);
  });
}

const decoder = new TextDecoder("utf-8", { ignoreBOM: true });

/** A reply's body as text would read it: UTF-8, a leading byte order mark dropped. */
export function replyBytes(bytes: Uint8Array): Uint8Array {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
}

function answerIn(reply: InvokeReply, status: number): unknown {
  if (!reply || typeof reply !== "object") throw new Error(`Хост ответил не JSON (${status})`);
  if (!reply.ok) throw new Error(reply.error);
  return reply.answer;
}

/** The answer of a host reply (its body's bytes); throws the host's error, or a note when the reply is not JSON. */
export function replyAnswer(bytes: Uint8Array, status: number): unknown {
  let reply: InvokeReply;
  try {
    // a large answer's long strings (pictures) are decoded apart, each as compact as it can be
    reply = parseJsonBytes(replyBytes(bytes), decoder) as InvokeReply;
  } catch {
    throw new Error(`Хост ответил не JSON (${status})`);
  }
  return answerIn(reply, status);
}

// a reply this large is read in slices, the page free to answer and paint between them
const SLICED_REPLY_BYTES = 1024 * 1024;

/**
 * A reply's bytes. A large one is taken a piece at a time as it comes: the browser hands a body over
 * whole in one task of its own, which for megabytes holds the page.
 */
export async function replyBody(res: Response): Promise<Uint8Array> {
  try {
    return await readReply(res);
  } catch (err) {
    // the answer broke off on its way: the host went while it answered
    throw hostNotAnswering(err);
  }
}

async function readReply(res: Response): Promise<Uint8Array> {
  const size = Number(res.headers.get("Content-Length"));
  if (!res.body || !Number.isSafeInteger(size) || size < SLICED_REPLY_BYTES) return new Uint8Array(await res.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let length = 0;
  const reader = res.body.getReader();
  for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
    pieces.push(piece.value);
    length += piece.value.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

async function answerOf(response: Promise<Response>): Promise<unknown> {
  const res = await response;
  const bytes = await replyBody(res);
  if (bytes.length < SLICED_REPLY_BYTES) return replyAnswer(bytes, res.status);
  let reply: InvokeReply;
  try {
    reply = (await parseJsonBytesInSlices(replyBytes(bytes), decoder, yieldToPage)) as InvokeReply;
  } catch {
    throw new Error(`Хост ответил не JSON (${res.status})`);
  }
  return answerIn(reply, res.status);
}

/** True for the host's refusal of a window opened before the host was started again. */
export function isSessionRefused(err: unknown): boolean {
  return err instanceof Error && err.message === SESSION_REFUSED_ERROR;
}

/** A bridge that sends each request to the host over HTTP. */
export function createFetchBridge(fetchImpl: typeof fetch = fetch.bind(globalThis)): HostBridge {
  return {
    async invokeWithBody(channel, body, headers) {
      return (await answerOf(postToHost(fetchImpl, channel, body, "", "application/json", headers))) as ChannelAnswer<typeof channel>;
    },
    async invoke(channel, data) {
      return (await answerOf(postToHost(fetchImpl, channel, await requestBody(data)))) as ChannelAnswer<typeof channel>;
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
  file: Blob,
  fetchImpl: typeof fetch = fetch.bind(globalThis),
): Promise<ChannelAnswer<C>> {
  const query = `?${UPLOAD_NAME_PARAM}=${encodeURIComponent(fileName)}`;
  return (await answerOf(postToHost(fetchImpl, channel, file, query, "application/octet-stream"))) as ChannelAnswer<C>;
}
