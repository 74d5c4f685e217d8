import type { ChannelAnswer, ChannelData, ChannelName } from "../../common/channels.js";
import type { ProjectStore } from "../projectStore.js";
import type { AppWindow } from "../appWindow.js";
import type { UpdateSettings } from "../updates.js";

export interface ChannelContext {
  store: ProjectStore;
  window: AppWindow;
  updates: UpdateSettings;
  /** The request body as it came, for channels that store it as it is. */
  rawBody: string;
}

const RAW = Symbol("raw-json");

/** An answer that is already JSON text, sent on without parsing it again. */
export interface RawJsonAnswer {
  [RAW]: string;
}

export function rawJson(text: string): RawJsonAnswer {
  return { [RAW]: text };
}

export function rawJsonText(answer: unknown): string | undefined {
  return typeof answer === "object" && answer !== null && RAW in answer ? (answer as RawJsonAnswer)[RAW] : undefined;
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
