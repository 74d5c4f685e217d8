// The music mixer: built-in loops and own tracks, each at its own level, any number at once.
import { readableTextColor } from "../lib/colors.js";
import { byId, hideBlock, showBlock } from "../lib/dom.js";
import { arena } from "./state.js";
import { cardStore, diskForgeCollection, getVyrexIpcInvoker, showArenaToast } from "./page.js";
import { VYREX_BUILTIN_TRACKS, type AmbientTrack } from "./rules/tracks.js";
import { makeArenaId } from "./rules/text.js";
import { decodesAsSound } from "../lib/soundFile.js";
import {
  CUSTOM_AUDIO_KEY,
  keepSafeStoredTracks,
  MAX_UPLOAD_BYTES,
  OWN_TRACK_COLOR,
  readTrackLevel,
  trackSource,
  trackTitleFromFileName,
  tracksWithoutLevels,
} from "./rules/mixerRules.js";

const IDLE_COLOUR = "#6b7280";
const LOBBY_IDLE = "🎧 Музыка";
const LOBBY_PLAYING = "🎶 Играет музыка";

/**
 * Browsers can throw on merely reading window.localStorage, for instance when storage is blocked.
 * The null result lets readLocalList and writeLocalList go on with optional chaining.
 */
function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * A missing key or absent storage is parsed as "[]", and malformed JSON ends in the catch, so
 * callers get an array in both cases.
 */
function readLocalList(): AmbientTrack[] {
  try {
    return keepSafeStoredTracks(JSON.parse(storage()?.getItem(CUSTOM_AUDIO_KEY) ?? "[]"));
  } catch {
    return [];
  }
}

/**
 * True once the local list has been merged, or has itself become the store's list. Without it
 * every call of the getter would read and parse local storage again.
 */
let inlineTracksJoined = false;

/**
 * The live own-track list of the store; read from local storage the first time the store has none.
 * Tracks that carry their sound inline live in local storage only and join the list once.
 */
export function getVyrexCustomAudioList(): AmbientTrack[] {
  const store = diskForgeCollection();
  if (!Array.isArray(store.customAudio)) {
    store.customAudio = readLocalList();
    inlineTracksJoined = true;
  } else {
    // The array is swapped only when the check changed its length. Otherwise the store keeps the
    // same array, so a push onto the returned list reaches the store itself.
    const safe = keepSafeStoredTracks(store.customAudio);
    if (safe.length !== (store.customAudio as unknown[]).length) store.customAudio = safe;
  }
  if (!inlineTracksJoined) {
    inlineTracksJoined = true;
    const list = store.customAudio as AmbientTrack[];
    // Only entries with inline sound are taken, because the store already has its own list of the
    // others. The id check keeps a track that is in both places from showing up twice.
    for (const t of readLocalList()) if (t.dataUrl && !list.some((x) => x.id === t.id)) list.push(t);
  }
  const list = store.customAudio as AmbientTrack[];
  // A stored level means nothing until the track plays again: a track without a player is silent.
  for (const t of list) if (!arena.vyrexAudioPlayers[t.id]) t.level = 0;
  return list;
}

/**
 * The array is new on each call but holds the shared track objects, so a level set on a found
 * track is seen by every later caller. Going through the own-track getter also resets the levels
 * of tracks without a player.
 */
export function getAllVyrexAmbientTracks(): AmbientTrack[] {
  return [...VYREX_BUILTIN_TRACKS, ...getVyrexCustomAudioList()];
}

export function updateVyrexMusicButtonsGlow(): void {
  const playing = getAllVyrexAmbientTracks().some((t) => (t.level ?? 0) > 0);
  const lobby = byId("btnVyrexLobbyMusic");
  if (lobby) {
    lobby.classList.toggle("vyrex-music-glow", playing);
    lobby.textContent = playing ? LOBBY_PLAYING : LOBBY_IDLE;
  }
  byId("btnVyrexBattleMusic")?.classList.toggle("vyrex-music-glow", playing);
}

/**
 * Ties a rendered label to its track, so a level change can repaint one label without rebuilding
 * the rows.
 */
const labelId = (id: string) => `vyrex-amb-${id}`;

/**
 * Does nothing while the list is not rendered; levels can change before the mixer was ever opened.
 */
function paintLabel(track: AmbientTrack): void {
  const label = document.getElementById(labelId(track.id));
  if (!label) return;
  label.textContent = `${track.level}%`;
  label.style.color = readableTextColor(track.level > 0 ? track.color : IDLE_COLOUR);
}

/**
 * Takes an unknown value because sliders deliver strings; readTrackLevel turns it into the number
 * used below. An id that matches no track is ignored. The slider itself is not moved here, so
 * callers other than the slider have to render the list again.
 */
export function setVyrexTrackLevel(id: string, value: unknown): void {
  const track = getAllVyrexAmbientTracks().find((t) => t.id === id);
  if (!track) return;
  const level = readTrackLevel(value);
  track.level = level;
  let player = arena.vyrexAudioPlayers[id];
  if (level === 0) {
    // At zero the player is paused and rewound but kept, so raising the level again starts the
    // sound from its beginning without loading a new Audio object.
    if (player) {
      player.pause();
      player.currentTime = 0;
    }
  } else {
    if (!player) {
      player = new Audio(trackSource(track));
      player.loop = true;
      // A constant for the handler to compare with: a late error from an earlier element must not
      // delete a newer player stored under the same id.
      const made = player;
      made.addEventListener("error", () => {
        // The failed object goes, so the next level tries the sound afresh.
        if (arena.vyrexAudioPlayers[id] === made) delete arena.vyrexAudioPlayers[id];
        // The rows are rebuilt after this reset so that the slider also drops back to 0, not just
        // the label.
        track.level = 0;
        renderVyrexAmbientTracksUI();
        updateVyrexMusicButtonsGlow();
      });
      // Must happen before the glow update below: that reads the own-track list, which sets the
      // level of any track without a registered player to 0.
      arena.vyrexAudioPlayers[id] = player;
    }
    // Audio volume runs from 0 to 1 and throws outside it, so the level has to stay within 0 to
    // 100. A level of 40 gives 0.4.
    player.volume = level / 100;
    // A track already playing only changes volume. The promise from play() rejects when, say, a
    // pause comes before playback starts; the catch keeps that from surfacing as an unhandled
    // rejection.
    if (player.paused) player.play().catch(() => undefined);
  }
  paintLabel(track);
  updateVyrexMusicButtonsGlow();
}

export function renderVyrexAmbientTracksUI(): void {
  const list = byId("vyrexAmbientTracksList");
  if (!list) return;
  list.replaceChildren(
    ...getAllVyrexAmbientTracks().map((track) => {
      const row = document.createElement("div");
      row.className = "flex flex-col gap-1 rounded-xl border border-white/10 bg-black/30 px-3 py-2";
      row.dataset.trackId = track.id;
      const head = document.createElement("div");
      head.className = "flex items-center gap-2 text-sm";
      const icon = document.createElement("span");
      icon.className = "track-icon text-lg";
      icon.textContent = track.icon || "🎵";
      const title = document.createElement("span");
      title.className = "track-title flex-1 truncate font-semibold text-gray-100";
      title.textContent = track.title;
      const label = document.createElement("span");
      label.id = labelId(track.id);
      label.className = "track-level w-12 text-right font-mono text-xs font-bold";
      head.append(icon, title, label);
      if (track.isCustom) {
        const remove = document.createElement("button");
        remove.type = "button";
        remove.title = "Удалить";
        remove.className = "track-remove cursor-pointer rounded px-1.5 text-gray-400 hover:bg-red-500/30 hover:text-white";
        remove.textContent = "✕";
        remove.addEventListener("click", () => void removeVyrexCustomTrack(track.id));
        head.append(remove);
      }
      const slider = document.createElement("input");
      slider.type = "range";
      slider.min = "0";
      slider.max = "100";
      slider.value = String(track.level ?? 0);
      slider.className = "track-slider w-full accent-violet-500";
      slider.setAttribute("aria-label", track.title);
      // The input event fires throughout a drag, so the volume follows the thumb. The level setter
      // repaints only the label, which leaves the slider being dragged in place.
      slider.addEventListener("input", () => setVyrexTrackLevel(track.id, slider.value));
      row.append(head, slider);
      list.append(row);
      return row;
    }),
  );
  // paintLabel finds labels through the document, so the rows have to be attached before their
  // text and colour can be set.
  for (const t of getAllVyrexAmbientTracks()) paintLabel(t);
}

export function stopAllVyrexAmbientTracks(): void {
  // Going through the level setter pauses and rewinds each player. The render afterwards brings
  // the sliders to 0.
  for (const t of getAllVyrexAmbientTracks()) setVyrexTrackLevel(t.id, 0);
  renderVyrexAmbientTracksUI();
}

export function openVyrexAmbientModal(): void {
  renderVyrexAmbientTracksUI();
  showBlock(byId("vyrexAmbientMixerModal"));
}

function writeLocalList(list: readonly object[]): boolean {
  try {
    storage()?.setItem(CUSTOM_AUDIO_KEY, JSON.stringify(list));
    // With no storage the optional call above silently writes nothing, so that case must answer
    // false here. A full storage throws and lands in the catch.
    return !!storage();
  } catch {
    return false;
  }
}

/** Adds a track; the added toast only once it is stored, else it is taken out again. */
async function addOwnTrack(track: AmbientTrack): Promise<boolean> {
  const list = getVyrexCustomAudioList();
  // The list is the store's own array, so this push is what makes cardStore.save() include the new
  // track.
  list.push(track);
  const local = writeLocalList(tracksWithoutLevels(list));
  const outcome = await cardStore.save();
  // With a host its copy decides whether the track counts as stored; without one, the local
  // storage write does.
  const stored = getVyrexIpcInvoker() ? outcome.host : local;
  if (!stored) {
    // The store is read anew because its list may have changed during the save. Filtering by id
    // takes out just this track and keeps others added meanwhile.
    const store = diskForgeCollection();
    store.customAudio = (store.customAudio as AmbientTrack[]).filter((t) => t.id !== track.id);
    writeLocalList(tracksWithoutLevels(store.customAudio as AmbientTrack[]));
    renderVyrexAmbientTracksUI();
    showArenaToast(`⚠️ Трек «${track.title}» не сохранён: не удалось записать список музыки`);
    return false;
  }
  renderVyrexAmbientTracksUI();
  showArenaToast(`🎵 Трек «${track.title}» добавлен в микшер`);
  return true;
}

/**
 * The result is a string for "dataUrl" and an ArrayBuffer for "buffer"; callers convert it
 * accordingly. An abort rejects too, so the promise cannot stay pending after one.
 */
function readFile(file: File, as: "dataUrl" | "buffer"): Promise<string | ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string | ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.onabort = () => reject(new Error("aborted"));
    if (as === "dataUrl") reader.readAsDataURL(file);
    else reader.readAsArrayBuffer(file);
  });
}

function base64Of(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let text = "";
  // Works in slices of 32768 bytes, since spreading a whole file into one call can exceed the
  // engine's argument limit. 100000 bytes take four rounds, the last with 1696 bytes. Encoding
  // happens once on the joined text, so no padding ends up in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** "📁 + Свой трек с ПК": the page's file chooser, with the host or alone. */
export function pickVyrexCustomAudioTrack(): void {
  // Choosing a file then fires the change listener set in wireMixer, which does the upload.
  byId<HTMLInputElement>("inpVyrexCustomAudioFile")?.click();
}

/** A picked file that the browser does not decode as sound is refused, named, before anything is stored. */
async function refusedAsNotSound(file: File): Promise<boolean> {
  if (await decodesAsSound(file)) return false;
  showArenaToast(`⚠️ Файл «${file.name}» не читается как звук: трек не добавлен`);
  return true;
}

/**
 * With a host, the sound is sent over as base64 and the track keeps only the returned path.
 * Without one, the sound is stored inside the track as a data URL. Both ways end in addOwnTrack.
 */
export async function handleVyrexCustomAudioUpload(picker: HTMLInputElement): Promise<void> {
  const file = picker.files?.[0];
  if (!file) return;
  const invoke = getVyrexIpcInvoker();
  if (invoke) {
    // Clearing the picker lets the same file be chosen again, as an unchanged value fires no
    // change event. The file is already held in a variable.
    picker.value = "";
    if (await refusedAsNotSound(file)) return;
    try {
      const data = base64Of((await readFile(file, "buffer")) as ArrayBuffer);
      const answer = (await invoke("arena-audio-save", { name: file.name, dataBase64: data })) as { ok?: boolean; name?: string; path?: string; error?: string } | null;
      if (!answer || answer.ok !== true || typeof answer.path !== "string") {
        showArenaToast(`⚠️ Трек «${trackTitleFromFileName(file.name)}» не сохранён${answer?.error ? `: ${answer.error}` : ""}`);
        return;
      }
      // The id comes from the stored file's name: "/user-audio/rain-1.mp3" gives "rain-1.mp3" and
      // then "rain-1". A path without a slash is used whole, because lastIndexOf gives -1 and the
      // slice starts at 0.
      const base = answer.path.slice(answer.path.lastIndexOf("/") + 1);
      const track: AmbientTrack = {
        id: base.replace(/\.[a-z0-9]+$/, ""),
        icon: "🎵",
        title: trackTitleFromFileName(answer.name || file.name) || "Свой трек",
        file: answer.path,
        color: OWN_TRACK_COLOR,
        level: 0,
        isCustom: true,
      };
      // If the list could not be saved, the sound file the host just wrote is deleted again, so it
      // is not left without a track. A failed deletion is ignored.
      if (!(await addOwnTrack(track))) await invoke("arena-audio-delete", answer.path).catch(() => undefined);
    } catch {
      showArenaToast(`⚠️ Трек «${trackTitleFromFileName(file.name)}» не сохранён`);
    }
    return;
  }
  // The limit applies only without a host, where the sound goes into local storage as base64, four
  // characters for every three bytes.
  if (file.size > MAX_UPLOAD_BYTES) {
    showArenaToast("⚠️ Выберите аудиофайл не больше 2.5 МБ");
    picker.value = "";
    return;
  }
  picker.value = "";
  if (await refusedAsNotSound(file)) return;
  const reading = readFile(file, "dataUrl");
  let dataUrl: string;
  try {
    dataUrl = String(await reading);
  } catch {
    return;
  }
  // A data URL whose type is not audio gets its header replaced and its payload kept:
  // "data:application/octet-stream;base64,AAAA" becomes "data:audio/mpeg;base64,AAAA".
  if (!/^data:audio\/[A-Za-z0-9.+-]+;base64,/.test(dataUrl)) dataUrl = dataUrl.replace(/^data:[^;,]*;base64,/, "data:audio/mpeg;base64,");
  await addOwnTrack({
    id: makeArenaId("vyrex_upl_"),
    icon: "🎵",
    title: trackTitleFromFileName(file.name),
    file: "",
    dataUrl,
    color: OWN_TRACK_COLOR,
    level: 0,
    isCustom: true,
  });
}

export async function removeVyrexCustomTrack(id: string): Promise<void> {
  // Looks only among the own tracks, so a built-in id ends here.
  const track = getVyrexCustomAudioList().find((t) => t.id === id);
  if (!track) return;
  // Silence comes first, while the track is still listed and its player registered. After the
  // filter below the setter would no longer find the id and the sound would play on.
  setVyrexTrackLevel(id, 0);
  delete arena.vyrexAudioPlayers[id];
  const store = diskForgeCollection();
  store.customAudio = (store.customAudio as AmbientTrack[]).filter((t) => t.id !== id);
  writeLocalList(store.customAudio as AmbientTrack[]);
  await cardStore.save();
  const invoke = getVyrexIpcInvoker();
  // Only files under this folder are deleted through the host. Tracks with inline sound have an
  // empty file field and are skipped.
  if (invoke && typeof track.file === "string" && track.file.startsWith("/user-audio/")) await invoke("arena-audio-delete", track.file).catch(() => undefined);
  renderVyrexAmbientTracksUI();
  updateVyrexMusicButtonsGlow();
}

/**
 * Has to run once the page's elements exist, since a missing element is skipped without notice and
 * stays unwired.
 */
export function wireMixer(): void {
  byId("btnVyrexLobbyMusic")?.addEventListener("click", openVyrexAmbientModal);
  byId("btnVyrexBattleMusic")?.addEventListener("click", openVyrexAmbientModal);
  const close = () => hideBlock(byId("vyrexAmbientMixerModal"));
  byId("btnCloseAmbientMixer")?.addEventListener("click", close);
  byId("btnAmbientDone")?.addEventListener("click", close);
  // Clicks inside the dialog bubble up with another target, so only a click on the modal element
  // itself closes it.
  byId("vyrexAmbientMixerModal")?.addEventListener("click", (e) => e.target === e.currentTarget && close());
  byId("btnStopAllAmbient")?.addEventListener("click", stopAllVyrexAmbientTracks);
  byId("btnPickCustomAudio")?.addEventListener("click", pickVyrexCustomAudioTrack);
  byId("inpVyrexCustomAudioFile")?.addEventListener("change", (e) => void handleVyrexCustomAudioUpload(e.target as HTMLInputElement));
}
