import type { IncomingHttpHeaders } from "node:http";
import type { ChannelAnswer, ChannelData, ChannelName } from "../../common/channels.js";
import type { ProjectStore } from "../projectStore.js";
import type { AppWindow } from "../appWindow.js";
import type { UpdateSettings } from "../updates.js";
import type { DocumentStore } from "../documentStore.js";
import type { CardSigner } from "../cardSigner.js";
import type { ForgeArtFiles } from "../forgeArt.js";
import type { ArenaAudioFiles } from "../arenaAudio.js";
import type { SaveNewsHub } from "../saveNews.js";

export interface ChannelContext {
  /** The data folder (projects, exports, …). */
  dataDir: string;
  store: ProjectStore;
  window: AppWindow;
  updates: UpdateSettings;
  /** The author's cabinet and the card store. */
  documents: DocumentStore;
  signer: CardSigner;
  /** The showcase feed file (null for none) and the click statistics file. */
  showcase: { feedFile: string | null; statsFile: string };
  /** The card forge's full-resolution picture files. */
  forgeArt?: ForgeArtFiles;
  /** Public keys (PEM) trusted for card signatures besides the official one. */
  trustedCardKeys?: readonly string[];
  /** The card arena's own music files. */
  arenaAudio?: ArenaAudioFiles;
  /**
   * The request body as it came. For the channels in RAW_BODY_CHANNELS the `data` argument is only
   * good for shape checks (its texts are not decoded; a body checked as it came gives an empty
   * object in its place); their contents come from these bytes.
   */
  rawBody: Buffer;
  /** For the channels in RAW_BODY_CHANNELS: the JSON bytes of `data` (null when there is none). */
  dataBytes: Buffer | null;
  /** The request's headers (a save's project and base revision ride there). */
  headers?: IncomingHttpHeaders;
  /** Where a save that stored a store's new revision tells the open windows (the server's own). */
  saveNews?: SaveNewsHub;
}

/** A request header's value; null without one. */
export function headerOf(headers: IncomingHttpHeaders | undefined, name: string): string | null {
  const value = headers?.[name.toLowerCase()];
  return typeof value === "string" ? value : null;
}

/** A whole document as the bridge sends it (see RAW_BODY_CHANNELS): one object, whose bytes were kept. */
export function isDocumentBody(data: unknown, dataBytes: Buffer | null): dataBytes is Buffer {
  return typeof data === "object" && data !== null && !Array.isArray(data) && !!dataBytes;
}

/** The read-error mark as an answer's bytes. */
export const READ_ERROR_BYTES = Buffer.from('{"__readError":true}');

const RAW = Symbol("raw-json");

/** An answer that is already JSON (UTF-8 bytes, possibly in parts), sent on without parsing it again. */
export interface RawJsonAnswer {
  [RAW]: Buffer[];
}

export function rawJson(...parts: Buffer[]): RawJsonAnswer {
  return { [RAW]: parts };
}

/** The parts of an answer made by `rawJson`, else undefined. */
export function rawJsonParts(answer: unknown): Buffer[] | undefined {
  return typeof answer === "object" && answer !== null && RAW in answer ? (answer as RawJsonAnswer)[RAW] : undefined;
}

export function rawJsonBytes(answer: unknown): Buffer | undefined {
  const parts = rawJsonParts(answer);
  return parts && (parts.length === 1 ? parts[0] : Buffer.concat(parts));
}

export type ChannelHandler<C extends ChannelName> = (
  data: ChannelData<C>,
  context: ChannelContext,
) => ChannelAnswer<C> | RawJsonAnswer | Promise<ChannelAnswer<C> | RawJsonAnswer>;

export type ChannelTable = { [C in ChannelName]: ChannelHandler<C> };

/** A failure whose message is meant for the caller. */
export function channelError(message: string): Error {
  return Object.assign(new Error(message), { forCaller: true });
}
