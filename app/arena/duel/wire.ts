// A typed message to the texts the channel carries, and the texts back to messages.
import { createChunkJoiner, isChunkRecord, splitMessageText } from "./chunks.js";
import { duelMessageOf, parseDuelMessage } from "./validate.js";

// drawn apart from the page's Math.random, whose numbers also deal the host's cards
const chunkSetId = () => `ch_${Date.now()}_${crypto.getRandomValues(new Uint16Array(1))[0].toString(36).padStart(4, "0")}`;

/** The message's JSON text, or its chunk records when the text is long. */
export function messageTexts(message: Record<string, unknown>, makeId: () => string = chunkSetId): string[] {
  return splitMessageText(JSON.stringify(message), makeId);
}

/** A message's JSON text as the channel carries it: itself, or its chunk records. */
export const channelTexts = (text: string): string[] => splitMessageText(text, chunkSetId);

function parseJson(data: unknown): unknown {
  if (typeof data !== "string") return null;
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

/** Reads the channel's texts in order: a typed message once it is whole, else null. */
export function createMessageReader(now: () => number = Date.now) {
  const joiner = createChunkJoiner(now);
  const read = (data: unknown): ReturnType<typeof parseDuelMessage> => {
    const value = parseJson(data);
    if (isChunkRecord(value)) {
      const whole = joiner.take(value);
      return whole === null ? null : parseDuelMessage(whole);
    }
    if (value && typeof value === "object" && "_p2pChunk" in value) return null;
    return duelMessageOf(value);
  };
  /** Drops the unfinished sets whose time is up, with nothing arriving meanwhile. */
  return Object.assign(read, { prune: joiner.prune });
}
