// The object form: creates a point marker at the clicked point and edits any object of the active map.
import {
  applyFormToMarker,
  FALLBACK_MARKER_COLOR,
  makePointMarker,
  mapById,
  markerKind,
  sixDigitColor,
  viewableFolders,
  viewableMarkers,
  type MapMarker,
  type MarkerFormValues,
} from "./model.js";
import { byId, mapHooks, mapState, saveGlobalStateToCache, T, triggerTimelineToast } from "./state.js";
import { MAP_TEXTS } from "./textMap.js";

/**
 * Typed access to an input element; the type is asserted and not checked, so select and textarea
 * fields go through byId with their own types.
 */
const field = (id: string) => byId<HTMLInputElement>(id);

/**
 * Derives the visibility from the checkbox, so code that sets the checkbox must call this
 * afterwards: assigning checked from script fires no change event.
 */
export function toggleFinanceInputsVisibility(): void {
  const on = field("markerFormFinanceToggle").checked;
  const inputs = byId("markerFormFinanceInputs");
  inputs.classList.toggle("hidden", !on);
  inputs.classList.toggle("flex", on);
}

/**
 * Rebuilds the options from the current folders and can run while the form is open, which is why
 * the choice made so far is carried over.
 */
export function updateMarkerFormFolderSelectorOptions(): void {
  const select = document.getElementById("markerFormFolderSelect") as HTMLSelectElement | null;
  if (!select) return;
  // Read before replaceChildren, which removes the selected option and the value with it.
  const kept = select.value;
  const none = document.createElement("option");
  none.value = "";
  none.textContent = T.formModalOptEmptyFolder;
  const options = [none];
  for (const folder of viewableFolders(mapState.mapCustomFoldersList)) {
    const option = document.createElement("option");
    option.value = folder.id;
    option.textContent = folder.name;
    options.push(option);
  }
  select.replaceChildren(...options);
  // If the chosen folder was deleted meanwhile, the choice falls back to the empty option.
  select.value = options.some((o) => o.value === kept) ? kept : "";
}

/**
 * Works on the options already in the select, so they must be up to date before the form opens.
 */
function setFolderChoice(folderId: unknown): void {
  const select = byId<HTMLSelectElement>("markerFormFolderSelect");
  const id = typeof folderId === "string" ? folderId : "";
  // Assigning a value that no option has would leave the select with nothing selected, so an
  // unknown id is turned into the empty option.
  select.value = [...select.options].some((o) => o.value === id) ? id : "";
}

function showForm(): void {
  byId("markerFormModal").classList.remove("hidden");
}

export function closeMarkerFormModal(): void {
  byId("markerFormModal").classList.add("hidden");
}

export function openMarkerFormModalForCreate(): void {
  // A null id is what later tells saveCurrentFormMarkerSubmit to create a marker and
  // deleteCurrentFormMarker to do nothing.
  mapState.selectedMarkerIdForForm = null;
  byId("markerFormHeading").textContent = T.formModalCreateTitle;
  field("markerFormTitleInput").value = MAP_TEXTS.newLocationTitle;
  field("markerFormIconInput").value = "📍";
  setFolderChoice("");
  // A new marker starts with the colour currently chosen for the brush.
  field("markerFormColorInput").value = field("brushColorPicker").value;
  byId<HTMLTextAreaElement>("markerFormDescInput").value = MAP_TEXTS.newLocationDesc;
  field("markerFormFinanceToggle").checked = false;
  field("markerFormStatLabelInput").value = MAP_TEXTS.fallbackStatLabel;
  field("markerFormStatValueInput").value = "0";
  // An earlier edit may have hidden these blocks, since a ruler has no icon and a region no
  // finance, so both are shown again.
  byId("markerFormIconBlock").classList.remove("hidden");
  byId("markerFormFinanceBlock").classList.remove("hidden");
  toggleFinanceInputsVisibility();
  byId("markerFormDeleteBtn").classList.add("hidden");
  showForm();
}

/**
 * Replaces a value that is not a string where the drawer's asText would convert it: a stored
 * number 5 gives the fallback here.
 */
const textOr = (v: unknown, fallback: string) => (typeof v === "string" ? v : fallback);

export function openMarkerFormModalForEdit(m: MapMarker): void {
  mapState.selectedMarkerIdForForm = typeof m.id === "string" ? m.id : null;
  field("markerFormTitleInput").value = textOr(m.title, "");
  // The || covers an empty icon too, which textOr alone would let through.
  field("markerFormIconInput").value = textOr(m.icon, "") || "📍";
  setFolderChoice(m.folderId);
  // A colour input takes a value of the form #rrggbb and turns anything else into black, hence the
  // conversion to six digits.
  field("markerFormColorInput").value = sixDigitColor(m.color, FALLBACK_MARKER_COLOR);
  byId<HTMLTextAreaElement>("markerFormDescInput").value = textOr(m.desc, "");
  field("markerFormFinanceToggle").checked = !!m.hasFinance;
  field("markerFormStatLabelInput").value = textOr(m.statLabel, "") || MAP_TEXTS.fallbackStatLabel;
  field("markerFormStatValueInput").value = textOr(m.statValue, "");
  const kind = markerKind(m);
  // The object's kind picks one row: regions have no finance block, rulers no icon block, and
  // point markers have both.
  const layout = {
    region: { heading: T.formModalEditTitleReg, icon: true, finance: false, del: T.formModalBtnDeleteReg },
    ruler: { heading: T.formModalEditTitleRul, icon: false, finance: true, del: T.formModalBtnDeleteRul },
    marker: { heading: T.formModalEditTitleMark, icon: true, finance: true, del: T.formModalBtnDeleteMark },
  }[kind];
  byId("markerFormHeading").textContent = layout.heading;
  byId("markerFormIconBlock").classList.toggle("hidden", !layout.icon);
  byId("markerFormFinanceBlock").classList.toggle("hidden", !layout.finance);
  const del = byId("markerFormDeleteBtn");
  del.textContent = layout.del;
  // Runs after the checkbox was set from the object above, so the inputs match this object and not
  // the one edited before.
  toggleFinanceInputsVisibility();
  del.classList.remove("hidden");
  showForm();
}

/**
 * Takes the raw values, including those of blocks that are hidden for the kind being edited;
 * nothing is trimmed or checked here.
 */
function readFormValues(): MarkerFormValues {
  return {
    title: field("markerFormTitleInput").value,
    icon: field("markerFormIconInput").value,
    folderId: byId<HTMLSelectElement>("markerFormFolderSelect").value,
    color: field("markerFormColorInput").value,
    desc: byId<HTMLTextAreaElement>("markerFormDescInput").value,
    hasFinance: field("markerFormFinanceToggle").checked,
    statLabel: field("markerFormStatLabelInput").value,
    statValue: field("markerFormStatValueInput").value,
  };
}

export async function saveCurrentFormMarkerSubmit(): Promise<void> {
  const values = readFormValues();
  // A title of spaces alone counts as empty: the form stays open and nothing is saved. The trimmed
  // text serves just for this test.
  if (values.title.trim() === "") return;
  const map = mapById(mapState.mapsSubdivisions, mapState.activeMapId);
  if (!map) return;
  // only a region or a ruler path is drawn on the canvas; a point lives in the badges and the tree
  let shape = false;
  // The id chosen at opening is looked up again, so the edit lands on the record in the current
  // list. If it is gone, nothing is changed, but the save and the closing below still run.
  if (mapState.selectedMarkerIdForForm !== null) {
    const target = viewableMarkers(map).find((m) => m.id === mapState.selectedMarkerIdForForm);
    if (target) {
      applyFormToMarker(target, values, MAP_TEXTS.fallbackStatLabel);
      shape = markerKind(target) !== "marker";
    }
  } else {
    // The position comes from the click or key press that opened the form; placeMarkerAt in
    // input.ts stored it in percent of the square. shape stays false, as a point needs no canvas
    // redraw.
    map.markers.push(makePointMarker(values, mapState.pendingClickPercentX, mapState.pendingClickPercentY, Date.now()));
  }
  // The form closes after the save, so if the save rejects, the form is still open with what was
  // typed.
  await saveGlobalStateToCache();
  closeMarkerFormModal();
  mapHooks.redrawMapObjects(shape);
}

export async function deleteCurrentFormMarker(): Promise<void> {
  const id = mapState.selectedMarkerIdForForm;
  if (id === null) return;
  const map = mapById(mapState.mapsSubdivisions, mapState.activeMapId);
  if (!map) return;
  // Taken before the list is filtered, because the kind of the removed object decides below
  // whether the canvas must be repainted.
  const gone = viewableMarkers(map).filter((m) => m.id === id);
  // Filters the raw list, where entries may be something other than objects; those are kept. The
  // null test is needed since typeof null is "object".
  map.markers = map.markers.filter((m) => !(typeof m === "object" && m !== null && (m as { id?: unknown }).id === id));
  await saveGlobalStateToCache();
  closeMarkerFormModal();
  mapHooks.redrawMapObjects(gone.some((m) => markerKind(m) !== "marker"));
  triggerTimelineToast(T.toastNodeDeleted);
}
