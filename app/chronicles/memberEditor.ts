// The member editor: opening a member from its card, its fields and portrait, a new heir, deleting, and starting linking mode.
import { freeSpotNear, visibleSpawnScreen, type SurfaceBox } from "../lib/boardCamera.js";
import { safeHexColor } from "../lib/colors.js";
import { pictureFileToJpeg } from "../lib/imageFile.js";
import { byId } from "../lib/dom.js";
import { isPlainRecord } from "../lib/storedList.js";
import { CARD_WIDTH, FOUNDER_COLOR, MEMBER_SPAWN, NEW_MEMBER_CARD, deleteMember, drawnLines, findMember, newMember, spawnMemberAt, type DynastyMember } from "./dynasty.js";
import { DYNASTY_PAGE_TEXTS } from "./textMap.js";
import { linkToMember } from "./lineEditor.js";
import { focusMemberCard } from "./memberCards.js";
import { hideAllSideEditorPanels, setSelectionLabel, showPanel } from "./sidePanel.js";
import { rebuildEntireDynastyGraphCanvas } from "./treeCanvas.js";
import { on, saveDynastyTreeStateToCache, showTreeToast } from "./page.js";
import { T, cam, finite, getActiveTree, text, treeView } from "./state.js";

const PORTRAIT_BOX = 320;
/**
 * Quality handed to the JPEG conversion of a portrait, next to the box size used for both width
 * and height.
 */
const PORTRAIT_QUALITY = 0.84;

const portraitInput = () => byId<HTMLInputElement>("inputMemberArtFile");

/**
 * In linking mode a click hands the member to linkToMember and leaves the editor alone; otherwise
 * it opens the member. Callers that pass no fromKeys, such as the creation of a new member, leave
 * the focus where it is.
 */
export async function handleDynastyMemberCardClickEvent(memberId: string, fromKeys = false): Promise<void> {
  if (treeView.linkModeFirstSourceNodeId !== null) {
    await linkToMember(memberId);
    return;
  }
  openMemberInEditor(memberId);
  // opened from the keyboard: the editor's first field takes the focus
  if (fromKeys) byId("inputMemberName")?.focus();
}

function openMemberInEditor(memberId: string): void {
  treeView.selectedMemberNodeId = memberId;
  // A member and a line are not selected together, so opening a member lets go of the line.
  treeView.selectedRelationLinkId = null;
  const picker = portraitInput();
  // Emptying the file input lets the same file be chosen again, since a browser fires no change
  // event when the value stays the same.
  if (picker) picker.value = "";
  const member = findMember(getActiveTree(), memberId);
  if (!member) return;
  showPanel("member");
  setSelectionLabel(DYNASTY_PAGE_TEXTS.memberLabelPrefix + text(member.name), safeHexColor(member.color, FOUNDER_COLOR));
  byId<HTMLInputElement>("inputMemberName")!.value = text(member.name);
  byId<HTMLInputElement>("inputMemberTitle")!.value = text(member.title);
  byId<HTMLInputElement>("inputMemberYears")!.value = text(member.years);
  // A colour input takes only the six-digit form, so a stored "#abc" or a colour name shows as
  // FOUNDER_COLOR. Saving the form then writes that shown colour into the member.
  byId<HTMLInputElement>("inputMemberColor")!.value = /^#[0-9a-fA-F]{6}$/.test(text(member.color)) ? text(member.color) : FOUNDER_COLOR;
  byId<HTMLInputElement>("inputMemberDead")!.checked = member.isDead === true;
  byId<HTMLTextAreaElement>("inputMemberBio")!.value = text(member.bio);
  // The selection is part of a card's look, so the canvas is redrawn after the selected id has
  // changed.
  rebuildEntireDynastyGraphCanvas();
}

export async function submitSaveDynastyMemberData(): Promise<void> {
  const member = findMember(getActiveTree(), treeView.selectedMemberNodeId);
  if (!member) return;
  const name = (byId<HTMLInputElement>("inputMemberName")?.value ?? "").trim();
  // A name of blanks only trims to nothing, and then no field at all is written or saved.
  if (name === "") return;
  member.name = name;
  member.title = (byId<HTMLInputElement>("inputMemberTitle")?.value ?? "").trim();
  member.years = (byId<HTMLInputElement>("inputMemberYears")?.value ?? "").trim();
  member.bio = (byId<HTMLTextAreaElement>("inputMemberBio")?.value ?? "").trim();
  // Without the colour input the member keeps its colour, while a missing text field would store
  // an empty string.
  member.color = byId<HTMLInputElement>("inputMemberColor")?.value ?? member.color;
  member.isDead = !!byId<HTMLInputElement>("inputMemberDead")?.checked;
  setSelectionLabel(DYNASTY_PAGE_TEXTS.memberLabelPrefix + member.name, safeHexColor(member.color, FOUNDER_COLOR));
  await saveDynastyTreeStateToCache();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastMemberSaved);
}

export function processMemberAvatarImageUploadEngine(picker: HTMLInputElement): void {
  const file = picker.files?.[0];
  // The id is taken before the conversion starts, because the selection may move to another member
  // while the picture is being read.
  const forMember = treeView.selectedMemberNodeId;
  if (!file || forMember === null) return;
  // The file is already held in a variable, so the picker can be emptied for the next choice.
  picker.value = "";
  // Both handlers go into one then call, so the second answers only a failed conversion; an error
  // while saving or redrawing is not reported as a rejected picture.
  pictureFileToJpeg(file, PORTRAIT_BOX, PORTRAIT_BOX, PORTRAIT_QUALITY).then(
    async (dataUrl) => {
      // The member is looked up again after the wait: if it was deleted or another tree was opened
      // meanwhile, the picture is dropped.
      const member = findMember(getActiveTree(), forMember);
      if (!member) return;
      member.avatar = dataUrl;
      await saveDynastyTreeStateToCache();
      rebuildEntireDynastyGraphCanvas();
      showTreeToast(T.toastArtLoaded);
    },
    (err) => {
      console.error("Хроники кровных уз: файл портрета не читается как картинка", err);
      showTreeToast(DYNASTY_PAGE_TEXTS.imageRejected, true);
    },
  );
}

export async function clearCurrentMemberAvatarArtTrigger(): Promise<void> {
  const member = findMember(getActiveTree(), treeView.selectedMemberNodeId);
  // Without a portrait there is nothing to clear, so no save and no toast follow.
  if (!member || !member.avatar) return;
  member.avatar = "";
  const picker = portraitInput();
  if (picker) picker.value = "";
  await saveDynastyTreeStateToCache();
  rebuildEntireDynastyGraphCanvas();
  showTreeToast(T.toastArtCleared);
}

// a new card keeps this far off the cards already there
const SPAWN_GAP = 12;

/** The boxes of the tree's cards on the layer: as drawn, or (not drawn yet) at their place in a new card's size. */
function takenBoxes(members: readonly DynastyMember[]): SurfaceBox[] {
  const layer = byId("dynastyCardsLayer");
  const drawn = new Map<string, HTMLElement>();
  // Cards are matched by the member id that makeMemberCard writes into their dataset.
  for (const card of Array.from(layer?.children ?? []) as HTMLElement[]) if (card.dataset.memberId) drawn.set(card.dataset.memberId, card);
  return members.map((m) => {
    // Dataset values are strings, so the id is turned into one before the lookup.
    const card = drawn.get(String(m.id));
    // Offset sizes leave out CSS scaling, so the slight enlargement of a selected card does not
    // count here.
    if (card) return { left: card.offsetLeft, top: card.offsetTop, right: card.offsetLeft + card.offsetWidth, bottom: card.offsetTop + card.offsetHeight };
    const x = finite(m.x, 0);
    const y = finite(m.y, 0);
    return { left: x, top: y, right: x + CARD_WIDTH, bottom: y + NEW_MEMBER_CARD.height };
  });
}

/**
 * The part of the layer the viewport shows below the toolbar, the gap in from its edges (the new card is
 * drawn selected, a little larger), never nearer the layer's corner than a new card may stand.
 */
function shownRoom(viewport: HTMLElement): SurfaceBox {
  const toolbar = byId("dynastyToolbar");
  const top = toolbar ? toolbar.offsetTop + toolbar.offsetHeight + SPAWN_GAP : SPAWN_GAP;
  // Turns a screen position into a layer position. With zoom 0.8 and pan -300, the left edge at 12
  // becomes (12 + 300) / 0.8 = 390, and the right edge of a viewport 1000 wide becomes (988 + 300)
  // / 0.8 = 1610.
  const at = (screen: number, pan: number) => (screen - pan) / cam.zoom;
  // Left and top round up while right and bottom round down, so rounding never widens the box
  // beyond what is shown. Only left and top are held to MEMBER_SPAWN.min.
  return {
    left: Math.max(MEMBER_SPAWN.min, Math.ceil(at(SPAWN_GAP, cam.panX))),
    top: Math.max(MEMBER_SPAWN.min, Math.ceil(at(top, cam.panY))),
    right: Math.floor(at(viewport.clientWidth - SPAWN_GAP, cam.panX)),
    bottom: Math.floor(at(viewport.clientHeight - SPAWN_GAP, cam.panY)),
  };
}

/**
 * Picks a spot near the wanted screen point, moves it to a free place if one is found, stores the
 * new member there and then opens it. Without an active tree nothing happens.
 */
export async function submitCreateNewDynastyMemberNode(): Promise<void> {
  const tree = getActiveTree();
  if (!tree) return;
  const viewport = byId("dynastyViewport");
  // the jitter may move the card by its amount either way: the margin leaves room for it
  const screen = viewport
    ? visibleSpawnScreen(MEMBER_SPAWN.screen, { width: viewport.clientWidth, height: viewport.clientHeight }, NEW_MEMBER_CARD, cam.zoom, MEMBER_SPAWN.margin + MEMBER_SPAWN.jitter * cam.zoom)
    : MEMBER_SPAWN.screen;
  const near = spawnMemberAt({ panX: cam.panX, panY: cam.panY }, cam.zoom, Math.random, screen);
  // the nearest spot in view where the new card covers no card, line or badge (where the view has none, the spot itself)
  const lines = drawnLines(tree);
  // Entries that are not plain records are left out, and line badges count as boxes just like
  // cards. The line segments go to the search separately.
  const taken = [...takenBoxes(tree.members.filter(isPlainRecord)), ...lines.badges];
  const free = viewport ? freeSpotNear(near, NEW_MEMBER_CARD, taken, shownRoom(viewport), SPAWN_GAP, lines.segments) : null;
  // Without a viewport, or when the search finds no free spot, the card goes to the first chosen
  // spot even if it overlaps something.
  const member = newMember(free ?? near, Date.now());
  tree.members.push(member);
  await saveDynastyTreeStateToCache();
  // The new member takes the same path as a clicked card, so while linking mode is on it is handed
  // to linkToMember instead of being opened.
  await handleDynastyMemberCardClickEvent(member.id);
  showTreeToast(T.toastMemberSpawned);
}

export async function deleteCurrentDynastyMemberNode(): Promise<void> {
  const tree = getActiveTree();
  if (treeView.selectedMemberNodeId === null || !tree) return;
  // The position has to be read before the deletion, as the member cannot be found afterwards.
  const at = tree.members.findIndex((m) => m.id === treeView.selectedMemberNodeId);
  deleteMember(tree, treeView.selectedMemberNodeId);
  await saveDynastyTreeStateToCache();
  // This also clears the selected id, so it comes after deleteMember has used it and before the
  // redraw.
  hideAllSideEditorPanels();
  rebuildEntireDynastyGraphCanvas();
  // the focus goes on to the next member's card (the one before, for the last)
  const next = tree.members[Math.min(at, tree.members.length - 1)];
  if (next && at >= 0) focusMemberCard(next.id);
  showTreeToast(T.toastMemberDeleted);
}

export async function activateTreeRelationLinkingModeWithAutoSave(): Promise<void> {
  // The id is kept from before the save, so the link starts at this member even if the selection
  // changes during the wait.
  const selected = treeView.selectedMemberNodeId;
  if (selected === null) return;
  // A blank name makes this save return early without writing, yet linking mode still starts.
  await submitSaveDynastyMemberData();
  // From here on, the next card click goes to linkToMember, which
  // handleDynastyMemberCardClickEvent decides by this field being non-null.
  treeView.linkModeFirstSourceNodeId = selected;
  byId("linkingModeBar")?.classList.remove("hidden");
}

/**
 * Call it once: each call adds new listeners, and a second one would make every button act twice.
 */
export function wireMemberEditor(): void {
  on("spawnHeir", "click", () => void submitCreateNewDynastyMemberNode());
  on("formMemberSave", "click", () => void submitSaveDynastyMemberData());
  on("formMemberDelete", "click", () => void deleteCurrentDynastyMemberNode());
  on("btnMemberLink", "click", () => void activateTreeRelationLinkingModeWithAutoSave());
  // The button passes its click on to the file input, which opens the browser's file dialog.
  on("btnLoadArtText", "click", () => portraitInput()?.click());
  on("inputMemberArtFile", "change", (e) => processMemberAvatarImageUploadEngine(e.currentTarget as HTMLInputElement));
  on("btnMemberArtClear", "click", () => void clearCurrentMemberAvatarArtTrigger());
}
