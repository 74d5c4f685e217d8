// The shell's ambient mixer: looping background sounds at their own levels, and the user's own files.
import { el } from "../lib/element.js";
import "../lib/writerToolsApi.js";
import { readableTextColor, safeSixDigitHex } from "../lib/colors.js";
import { findHostBridge, uploadFileToHost } from "../lib/host.js";
import { makeTimeId } from "../lib/ids.js";
import { decodesAsSound } from "../lib/soundFile.js";
import { bindModalKeys } from "../lib/modalFocus.js";
import {
  builtinAmbientTracks,
  CUSTOM_TRACK_COLOR,
  CUSTOM_TRACK_ICON,
  CUSTOM_TRACK_PREFIX,
  CUSTOM_TRACKS_KEY,
  customTrackAddress,
  customTracksForStorage,
  parseStoredCustomTracks,
  readAmbientLevel,
  type AmbientTrack,
} from "./ambient_mixer/tracks.js";

const MODAL_ID = "quillmereAmbientModal";
const PLAYERS_ID = "ambientPlayersHost";
/**
 * Colours the level label of a track standing at 0.
 */
const NEUTRAL = "#6b7280";
/** The ground a track's row shows its level on. */
const ROW_GROUND = "#171e2b";
const T = {
  title: "Атмосфера мира",
  caption: "Фоновые звуки для работы • свои файлы: MP3 • OGG • WAV",
  add: "➕ Свой трек",
  stop: "⏹ Выключить всё",
  close: "Закрыть",
  remove: "Удалить трек",
  active: "● Звучит атмосфера",
  idle: "тишина",
  added: (name: string) => `🎵 Трек «${name}» добавлен!`,
  failed: (title: string) => `⚠️ Не удалось воспроизвести: ${title}`,
  notSound: (name: string) => `⚠️ Файл «${name}» не читается как звук: трек не добавлен`,
  storageFull: "⚠️ Нет места в хранилище браузера: трек не добавлен",
  refused: (reason: string) => `⚠️ ${reason}`,
  notAdded: "Трек не добавлен",
} as const;

/**
 * Built once and kept for the life of the page: the level of each track is changed in place on
 * these objects, so building them anew would lose the current levels.
 */
const BUILTIN_AMBIENT_TRACKS = builtinAmbientTracks();
/**
 * Replaced by a new array on each change, never edited in place, so a new list can be tried
 * against the storage before it takes effect.
 */
let customAmbientTracks: AmbientTrack[] = [];
/**
 * One audio element per track id, made when the track is first raised above 0. Silencing keeps the
 * entry; only removing a custom track deletes it.
 */
const players = new Map<string, HTMLAudioElement>();

/**
 * When reading the storage throws, raw stays null and goes through the same parser as a key that
 * was never written.
 */
function loadCustomTracks(): void {
  let raw: string | null = null;
  try {
    raw = localStorage.getItem(CUSTOM_TRACKS_KEY);
  } catch {
    /* storage refused */
  }
  customAmbientTracks = parseStoredCustomTracks(raw);
}

/** Writes the list; false when storage refused it (full). */
function storeCustomTracks(tracks: readonly AmbientTrack[]): boolean {
  // setItem throws when the quota is exceeded, so the caller learns of it through the returned
  // false and can leave its own list unchanged.
  try {
    localStorage.setItem(CUSTOM_TRACKS_KEY, customTracksForStorage(tracks));
    return true;
  } catch (err) {
    console.error("Список треков не сохранён:", err);
    return false;
  }
}

function toast(text: string): void {
  if (typeof window.triggerGlobalMenuToast === "function") window.triggerGlobalMenuToast(text);
}

/**
 * The array is new at each call but the track objects are shared, so a level set on a found track
 * is seen by every later call.
 */
export function getAllAmbientTracks(): AmbientTrack[] {
  return [...BUILTIN_AMBIENT_TRACKS, ...customAmbientTracks];
}

const trackColor = (track: AmbientTrack) => safeSixDigitHex(track.color, CUSTOM_TRACK_COLOR);

/**
 * Made on first need and looked up by id afterwards. It is separate from the mixer window, so
 * redrawing the rows does not touch a playing element.
 */
function playersHost(): HTMLElement {
  let host = document.getElementById(PLAYERS_ID);
  if (!host) {
    host = document.createElement("div");
    host.id = PLAYERS_ID;
    host.hidden = true;
    document.body.append(host);
  }
  return host;
}

/**
 * The id is escaped because it is placed inside a quoted selector. The result is null while the
 * list has not been drawn, and the caller has to allow for that.
 */
function rowOf(id: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#ambientTracksList [data-track-id="${CSS.escape(id)}"]`);
}

/**
 * moveSlider is false when the slider itself caused the change, as it already stands at the new
 * position. It is true when the level changed from elsewhere, as after a failed playback.
 */
function showRowLevel(track: AmbientTrack, moveSlider: boolean): void {
  const row = rowOf(track.id);
  if (!row) return;
  const label = row.querySelector<HTMLElement>(".ambient-level");
  if (label) {
    label.textContent = `${track.level}%`;
    label.style.color = readableTextColor(track.level > 0 ? trackColor(track) : NEUTRAL, ROW_GROUND);
  }
  const slider = row.querySelector<HTMLInputElement>(".ambient-slider");
  if (slider && moveSlider) slider.value = String(track.level);
}

/**
 * The level drops to 0 before the row and the indicators are updated, since both read it from the
 * track.
 */
function onPlaybackFailed(track: AmbientTrack): void {
  toast(T.failed(track.title));
  track.level = 0;
  showRowLevel(track, true);
  refreshAmbientMixerIndicators();
}

/**
 * Later calls with the same id return the cached element, whose error listener stays bound to the
 * track object of the first call.
 */
export function getAmbientTrackPlayer(track: AmbientTrack): HTMLAudioElement {
  const cached = players.get(track.id);
  if (cached) return cached;
  const player = document.createElement("audio");
  player.preload = "auto";
  player.loop = true;
  player.dataset.trackId = track.id;
  // Attached before src is set, because setting src starts the load that may fail.
  player.addEventListener("error", () => onPlaybackFailed(track));
  player.src = track.file;
  playersHost().append(player);
  players.set(track.id, player);
  return player;
}

/**
 * The single place where a requested level becomes sound: sliders, removal and the stop button all
 * come through here. It updates the indicators but not the track's row; callers do that
 * themselves. An unknown id does nothing.
 */
export function setAmbientTrackLevel(id: string, value: unknown): void {
  const track = getAllAmbientTracks().find((t) => t.id === id);
  if (!track) return;
  track.level = readAmbientLevel(value);
  if (track.level === 0) {
    // Looks in the map directly, so that silencing a track that never played does not create an
    // element and load its file.
    const player = players.get(track.id);
    if (player) {
      player.pause();
      // pause() keeps the position; rewinding makes the track begin from its start when it is
      // raised again.
      player.currentTime = 0;
    }
  } else {
    const player = getAmbientTrackPlayer(track);
    // The element's volume runs from 0 to 1, so a level of 35 becomes 0.35.
    player.volume = track.level / 100;
    // a player whose file failed loads it again, so a file that is back plays and one still gone fails again
    if (player.error) player.load();
    // A track already playing only changes volume and is not restarted. play() also rejects when a
    // pause interrupts it, as a quick slide back to 0 does; failed loads are reported by the error
    // listener.
    if (player.paused) player.play().catch(() => {});
  }
  refreshAmbientMixerIndicators();
}

/**
 * Two opposite class sets: exactly one of them is on the sidebar button after each refresh, and
 * its other classes stay untouched.
 */
const ACTIVE_BUTTON = ["ambient-active", "border-cyan-400", "text-cyan-200", "shadow-[0_0_14px_rgba(34,211,238,0.55)]"];
const IDLE_BUTTON = ["border-white/10", "text-gray-300"];

/**
 * One track above 0 is enough to count as active. The button and the status line are looked up
 * separately, so either may be absent, as the status line is before the window is built.
 */
export function refreshAmbientMixerIndicators(): void {
  const active = getAllAmbientTracks().some((t) => t.level > 0);
  const button = document.getElementById("sidebarAmbientMixerBtn");
  if (button) {
    for (const c of ACTIVE_BUTTON) button.classList.toggle(c, active);
    for (const c of IDLE_BUTTON) button.classList.toggle(c, !active);
  }
  const status = document.getElementById("ambientMixerStatus");
  if (status) {
    status.textContent = active ? T.active : T.idle;
    status.className = active ? "text-[11px] font-bold text-emerald-300" : "text-[11px] font-mono text-gray-500";
  }
}

/**
 * The level is set first, then the label is read from the track, so it shows the level as stored
 * rather than the raw slider text.
 */
export function handleAmbientSliderInput(id: string, value: string): void {
  setAmbientTrackLevel(id, value);
  const track = getAllAmbientTracks().find((t) => t.id === id);
  if (track) showRowLevel(track, false);
}

/**
 * Each row carries its track's id in data-track-id, which is how rowOf finds it later. Only custom
 * tracks get a remove button.
 */
function trackRow(track: AmbientTrack): HTMLElement {
  const row = el("div", "ambient-row flex flex-col gap-1.5 rounded-xl border border-white/10 bg-white/5 px-3 py-2");
  row.dataset.trackId = track.id;
  const top = el("div", "flex items-center gap-2");
  top.append(el("span", "text-lg", track.icon), el("span", "ambient-title flex-1 min-w-0 truncate text-sm font-bold text-white", track.title));
  const label = el("span", "ambient-level w-10 text-right text-xs font-black", `${track.level}%`);
  label.style.color = readableTextColor(track.level > 0 ? trackColor(track) : NEUTRAL, ROW_GROUND);
  top.append(label);
  if (track.isCustom) {
    const remove = el("button", "ambient-remove text-xs text-gray-500 hover:text-red-400", "✕");
    remove.type = "button";
    remove.title = T.remove;
    remove.addEventListener("click", () => removeCustomAmbientTrack(track.id));
    top.append(remove);
  }
  const slider = el("input", "ambient-slider w-full");
  slider.type = "range";
  slider.min = "0";
  slider.max = "100";
  slider.value = String(track.level);
  slider.setAttribute("aria-label", track.title);
  slider.style.accentColor = trackColor(track);
  // Uses the input event, so the volume follows the slider during the drag and not just on
  // release.
  slider.addEventListener("input", () => handleAmbientSliderInput(track.id, slider.value));
  row.append(top, slider);
  return row;
}

/**
 * Rebuilds every row along with its listeners. It is not used while a slider moves, because
 * replacing the slider would break off the drag; showRowLevel updates the existing row there.
 */
export function renderAmbientTracksList(): void {
  const list = document.getElementById("ambientTracksList");
  list?.replaceChildren(...getAllAmbientTracks().map(trackRow));
}

function footerButton(text: string, className: string, id: string, onPress: () => void): HTMLButtonElement {
  const b = el("button", className, text);
  b.type = "button";
  b.id = id;
  b.addEventListener("click", onPress);
  return b;
}

/**
 * Builds the window once, hidden, and leaves it in the page; opening and closing only swap
 * classes. The list starts empty and is filled by renderAmbientTracksList.
 */
export function ensureAmbientMixerModal(): void {
  if (document.getElementById(MODAL_ID)) return;
  const backdrop = el("div", "hidden fixed inset-0 z-[48] bg-black/70 items-center justify-center p-4");
  backdrop.id = MODAL_ID;
  // Clicks inside the panel bubble up to here as well, so only a click whose target is the
  // backdrop itself closes the window.
  backdrop.addEventListener("click", (e) => {
    if (e.target === backdrop) closeQuillmereAmbientModal();
  });
  const panel = el("div", "w-full max-w-lg max-h-[88vh] flex flex-col rounded-3xl border border-cyan-400/30 bg-[#0b1220] shadow-[0_0_60px_rgba(34,211,238,0.15)]");
  const header = el("div", "flex items-start gap-3 px-6 py-4 border-b border-white/10");
  const texts = el("div", "flex-1 min-w-0");
  const status = el("div", "text-[11px] font-mono text-gray-500", T.idle);
  status.id = "ambientMixerStatus";
  texts.append(el("h2", "text-lg font-black text-white", T.title), el("div", "text-[11px] text-gray-400", T.caption), status);
  header.append(el("div", "text-3xl", "🎧"), texts, footerButton("✕", "w-8 h-8 rounded-lg text-gray-400 hover:text-white hover:bg-white/10", "ambientCloseBtn", closeQuillmereAmbientModal));
  const list = el("div", "flex-1 overflow-y-auto px-6 py-4 flex flex-col gap-2");
  list.id = "ambientTracksList";
  const footer = el("div", "flex gap-2 justify-end px-6 py-4 border-t border-white/10");
  footer.append(
    footerButton(T.add, "mr-auto px-4 py-2 rounded-xl bg-cyan-500 text-[#041016] text-sm font-black hover:bg-cyan-400", "ambientAddTrackBtn", () => void handleAddCustomAmbientTrack()),
    footerButton(T.stop, "px-4 py-2 rounded-xl border border-white/15 text-gray-200 text-sm font-bold hover:bg-white/10", "ambientStopAllBtn", stopAllAmbientTracks),
    footerButton(T.close, "px-4 py-2 rounded-xl border border-white/15 text-gray-200 text-sm font-bold hover:bg-white/10", "ambientFooterCloseBtn", closeQuillmereAmbientModal),
  );
  panel.append(header, list, footer);
  backdrop.append(panel);
  document.body.append(backdrop);
  bindModalKeys(backdrop, { escape: closeQuillmereAmbientModal });
}

/**
 * The window must exist before the list can be filled, and the rows are redrawn at each opening so
 * that they show the current levels. The classes hidden and flex are swapped together, as both set
 * display.
 */
export function openQuillmereAmbientModal(): void {
  ensureAmbientMixerModal();
  renderAmbientTracksList();
  const modal = document.getElementById(MODAL_ID);
  modal?.classList.remove("hidden");
  modal?.classList.add("flex");
}

/**
 * Only hides the window; the audio elements live outside it, so the sounds play on.
 */
export function closeQuillmereAmbientModal(): void {
  const modal = document.getElementById(MODAL_ID);
  modal?.classList.add("hidden");
  modal?.classList.remove("flex");
}

/** Opens the system's file picker within the press; resolves to the picked file, or null. */
function pickSoundFile(): Promise<File | null> {
  // A dismissed picker fires cancel and no change event; without that listener the promise would
  // stay pending and the caller would never continue.
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = ".mp3,.ogg,.wav,audio/mpeg,audio/ogg,audio/wav";
    input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => resolve(null), { once: true });
    input.click();
  });
}

/**
 * Adds a file in stages, each of which can end the attempt: pick, trial decoding, upload to the
 * host, storing the list. The track joins the mixer only after all of them, at level 0, so nothing
 * starts to sound by itself. Without a host bridge it returns before the picker opens.
 */
export async function handleAddCustomAmbientTrack(): Promise<void> {
  if (!findHostBridge(window)) return;
  const file = await pickSoundFile();
  if (!file) return;
  // Decoded here before the upload, so an unreadable file is turned down without being sent to the
  // host.
  if (!(await decodesAsSound(file))) {
    toast(T.notSound(file.name));
    return;
  }
  let answer;
  try {
    answer = await uploadFileToHost("select-custom-audio", file.name, file);
  } catch (err) {
    console.error("Трек не добавлен:", err);
    toast(T.refused(T.notAdded));
    return;
  }
  // the host refuses a file that is not a sound, and says why
  if (!answer || answer.success !== true || typeof answer.path !== "string") {
    // The host's own reason is shown when it is a non-empty string, otherwise the general message.
    toast(T.refused(typeof answer?.error === "string" && answer.error ? answer.error : T.notAdded));
    return;
  }
  const name = typeof answer.name === "string" ? answer.name : file.name;
  const track: AmbientTrack = {
    id: makeTimeId(CUSTOM_TRACK_PREFIX),
    icon: CUSTOM_TRACK_ICON,
    title: name,
    file: customTrackAddress(answer.path),
    color: CUSTOM_TRACK_COLOR,
    level: 0,
    isCustom: true,
  };
  // The id keys the players, the rows and removal, so it must be unique across both lists. Each
  // clash appends a 1, so an id ending in 5 would end in 51, then 511.
  while (getAllAmbientTracks().some((t) => t.id === track.id)) track.id = `${track.id}1`;
  // the list is stored first, so a full storage leaves nothing half-added
  const next = [...customAmbientTracks, track];
  if (!storeCustomTracks(next)) {
    toast(T.storageFull);
    return;
  }
  customAmbientTracks = next;
  renderAmbientTracksList();
  toast(T.added(name));
}

/**
 * Searches only the custom tracks, so a built-in id does nothing.
 */
export function removeCustomAmbientTrack(id: string): void {
  const track = customAmbientTracks.find((t) => t.id === id);
  if (!track) return;
  // Has to come first: it finds the track through the list, and it pauses the element. Taking an
  // audio element out of the document is no substitute for silencing it before the map forgets it.
  setAmbientTrackLevel(id, 0);
  players.get(id)?.remove();
  players.delete(id);
  customAmbientTracks = customAmbientTracks.filter((t) => t.id !== id);
  storeCustomTracks(customAmbientTracks);
  renderAmbientTracksList();
}

/**
 * Goes through the normal level change, so each existing player is paused and rewound. That does
 * not touch the rows, hence the redraw that brings sliders and labels to 0.
 */
export function stopAllAmbientTracks(): void {
  for (const track of getAllAmbientTracks()) setAmbientTrackLevel(track.id, 0);
  renderAmbientTracksList();
}

// Runs once on import, so the custom tracks are in the list before the functions below can be
// called through window.
loadCustomTracks();
// Makes these functions reachable as globals for page code that does not import the module.
Object.assign(window, {
  openQuillmereAmbientModal,
  closeQuillmereAmbientModal,
  handleAddCustomAmbientTrack,
  handleAmbientSliderInput,
  removeCustomAmbientTrack,
  stopAllAmbientTracks,
});
