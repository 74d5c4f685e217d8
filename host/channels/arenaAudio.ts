import type { ChannelTable } from "./types.js";

export const arenaAudioChannels: Pick<ChannelTable, "arena-audio-save" | "arena-audio-delete"> = {
  "arena-audio-save": (data, { arenaAudio }) => (arenaAudio ? arenaAudio.save(data) : { ok: false, error: "Хранилище музыки недоступно" }),
  "arena-audio-delete": (path, { arenaAudio }) => (arenaAudio ? arenaAudio.remove(path) : false),
};
