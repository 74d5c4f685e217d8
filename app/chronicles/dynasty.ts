// Records of the dynasty trees and the rules that change them. No DOM here.
import type { SurfaceBox, SurfaceSegment } from "../lib/boardCamera.js";
import { makeTimeId } from "../lib/ids.js";
import { finiteOr } from "../lib/recordValues.js";
import { deepCopyJson, isPlainRecord } from "../lib/storedList.js";
import { INTERFACE_TEXT_MAP as T } from "./textMap.js";

export interface DynastyMember {
  id: string;
  name: string;
  title: string;
  years: string;
  bio: string;
  color: string;
  avatar: string;
  isDead: boolean;
  x: number;
  y: number;
}

export interface TreeRelationLink {
  id: string;
  sourceId: string;
  targetId: string;
  typeId: string;
  text: string;
}

export interface TreeRelationType {
  id: string;
  name: string;
  color: string;
}

export interface DynastyTree {
  name: string;
  members: DynastyMember[];
  relations: TreeRelationLink[];
}

export interface DynastyArchive {
  activeTreeId: string;
  trees: Record<string, DynastyTree>;
  relationTypes: TreeRelationType[];
}

export const DYNASTY_KEY = "dynasty_reports";
export const DEFAULT_TREE_ID = "tree-neutral-empty";
export const BASTARD_TYPE_ID = "t-bastard";
export const FOUNDER_COLOR = "#f59e0b";
export const NEW_MEMBER_COLOR = "#10b981";
export const UNKNOWN_YEARS = "??? – ??? гг.";
export const MISSING_TYPE_COLOR = "#6b7280";
export const CARD_WIDTH = 250;
/** Where a line meets a card: its horizontal centre, 45 units below its top. */
export const CARD_ANCHOR = { dx: 125, dy: 45 } as const;
/** The badge at a line's middle: its radius, and the widest stroke around it (a selected line's). */
export const LINE_BADGE = { radius: 9, stroke: 3 } as const;
export const DRAG_BOUNDS = { min: -2500, max: 5800 } as const;
export const ZOOM_BOUNDS = { min: 0.3, max: 2 } as const;
/** The first view never opens further out than this: below it the cards cannot be read. */
export const READABLE_ZOOM = 0.6;
export const START_PAN = { panX: 100, panY: 50 } as const;
export const MEMBER_SPAWN = { screen: { x: 350, y: 250 }, min: 60, jitter: 30, margin: 0 } as const;
/** A new member's card in surface pixels (no picture badge, three short lines). */
export const NEW_MEMBER_CARD = { width: CARD_WIDTH, height: 80 } as const;
export const FOUNDER_AT = { x: 450, y: 200 } as const;

export const DEFAULT_RELATION_TYPES: readonly TreeRelationType[] = [
  { id: "t-blood", name: T.presetRelBlood, color: "#ef4444" },
  { id: "t-marriage", name: T.presetRelMarriage, color: "#ec4899" },
  { id: BASTARD_TYPE_ID, name: T.presetRelBastard, color: FOUNDER_COLOR },
  { id: "t-adoption", name: T.presetRelAdoption, color: "#3b82f6" },
];

export const defaultDynastyArchive: Readonly<DynastyArchive> = {
  activeTreeId: DEFAULT_TREE_ID,
  trees: {
    [DEFAULT_TREE_ID]: {
      name: T.presetTreeName,
      members: [
        { id: "node-1", name: "Персонаж 1", title: T.presetMemberTitle, years: "1 - 70 гг.", bio: T.presetMemberBio, color: "#ef4444", avatar: "", isDead: true, x: 500, y: 150 },
        { id: "node-2", name: "Наследник престола", title: "Старший сын", years: "30 - 95 гг.", bio: "Продолжил прямую линию рода.", color: "#3b82f6", avatar: "", isDead: false, x: 350, y: 380 },
        { id: "node-3", name: "Младшая дочь", title: "Княжна", years: "35 - 110 гг.", bio: "Основательница боковой ветви династии.", color: "#a855f7", avatar: "", isDead: false, x: 650, y: 380 },
      ],
      relations: [
        { id: "link-1", sourceId: "node-1", targetId: "node-2", typeId: "t-blood", text: "Прямой потомок" },
        { id: "link-2", sourceId: "node-1", targetId: "node-3", typeId: "t-blood", text: "Младшая линия" },
      ],
    },
  },
  relationTypes: DEFAULT_RELATION_TYPES.map((t) => ({ ...t })),
};

export function freshDefaultArchive(): DynastyArchive {
  return deepCopyJson(defaultDynastyArchive as DynastyArchive);
}

/**
 * The archive as stored: taken when it has at least one tree (a missing or empty palette gets the four
 * built-in types, a tree without members or relations gets empty lists); otherwise the defaults.
 */
export function readArchiveFromDatabase(db: unknown): DynastyArchive {
  const stored = isPlainRecord(db) ? db[DYNASTY_KEY] : undefined;
  if (!isPlainRecord(stored) || !isPlainRecord(stored.trees) || Object.keys(stored.trees).length === 0) return freshDefaultArchive();
  const archive = stored as unknown as DynastyArchive;
  if (!Array.isArray(archive.relationTypes) || archive.relationTypes.length === 0) archive.relationTypes = DEFAULT_RELATION_TYPES.map((t) => ({ ...t }));
  for (const key of Object.keys(archive.trees)) {
    const tree = archive.trees[key];
    if (!isPlainRecord(tree)) {
      archive.trees[key] = { name: String(tree ?? key), members: [], relations: [] };
      continue;
    }
    if (!Array.isArray(tree.members)) tree.members = [];
    if (!Array.isArray(tree.relations)) tree.relations = [];
  }
  if (typeof archive.activeTreeId !== "string") archive.activeTreeId = DEFAULT_TREE_ID;
  return archive;
}

export function writeArchiveToDatabase(db: Record<string, unknown>, archive: DynastyArchive): Record<string, unknown> {
  db[DYNASTY_KEY] = deepCopyJson(archive);
  return db;
}

/** The tree `activeTreeId` names, else the first tree in key order. */
export function activeTreeOf(archive: DynastyArchive): DynastyTree | null {
  if (Object.hasOwn(archive.trees, archive.activeTreeId)) return archive.trees[archive.activeTreeId];
  const first = Object.keys(archive.trees)[0];
  return first === undefined ? null : archive.trees[first];
}

/** The key of the tree shown (the first key when `activeTreeId` names none). */
export function shownTreeId(archive: DynastyArchive): string {
  return Object.hasOwn(archive.trees, archive.activeTreeId) ? archive.activeTreeId : (Object.keys(archive.trees)[0] ?? "");
}

export function findMember(tree: DynastyTree | null, id: string | null): DynastyMember | undefined {
  if (!tree || id === null) return undefined;
  return tree.members.find((m) => isPlainRecord(m) && m.id === id);
}

export function findLine(tree: DynastyTree | null, id: string | null): TreeRelationLink | undefined {
  if (!tree || id === null) return undefined;
  return tree.relations.find((l) => isPlainRecord(l) && l.id === id);
}

// ---- positions ----

/** A dragged card's corner: the pointer in layer units minus the grab offset, rounded, kept in bounds. */
export function draggedPosition(pointer: number, zoom: number, offset: number): number {
  const value = Math.round(pointer / zoom - offset);
  return Math.min(DRAG_BOUNDS.max, Math.max(DRAG_BOUNDS.min, value));
}

/**
 * A new member's corner near the viewport point `screen` ((350, 250) unless the viewport is too small
 * to show the card whole there), with a jitter in [−30, 30), never below 60.
 */
export function spawnMemberAt(
  pan: { panX: number; panY: number },
  zoom: number,
  random: () => number = Math.random,
  screen: { x: number; y: number } = MEMBER_SPAWN.screen,
): { x: number; y: number } {
  const jitter = () => random() * 2 * MEMBER_SPAWN.jitter - MEMBER_SPAWN.jitter;
  const x = Math.round((screen.x - pan.panX) / zoom + jitter());
  const y = Math.round((screen.y - pan.panY) / zoom + jitter());
  return { x: Math.max(MEMBER_SPAWN.min, x), y: Math.max(MEMBER_SPAWN.min, y) };
}

/** A card's box on the layer. */
export interface CardBoxOnLayer {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The box around every card. */
/** Where the line between two members runs: from anchor to anchor of their cards (surface units). */
export function lineEnds(source: DynastyMember, target: DynastyMember): [number, number, number, number] {
  return [finiteOr(source.x, 0) + CARD_ANCHOR.dx, finiteOr(source.y, 0) + CARD_ANCHOR.dy, finiteOr(target.x, 0) + CARD_ANCHOR.dx, finiteOr(target.y, 0) + CARD_ANCHOR.dy];
}

/** The lines the tree draws (both ends among its members), and the box of each one's badge. */
export function drawnLines(tree: DynastyTree): { segments: SurfaceSegment[]; badges: SurfaceBox[] } {
  const members = new Map<string, DynastyMember>();
  for (const m of tree.members) if (isPlainRecord(m)) members.set(m.id, m);
  const segments: SurfaceSegment[] = [];
  const badges: SurfaceBox[] = [];
  const reach = LINE_BADGE.radius + LINE_BADGE.stroke / 2;
  for (const line of tree.relations) {
    const source = isPlainRecord(line) ? members.get(line.sourceId) : undefined;
    const target = isPlainRecord(line) ? members.get(line.targetId) : undefined;
    if (!source || !target) continue;
    const [x1, y1, x2, y2] = lineEnds(source, target);
    segments.push({ x1, y1, x2, y2 });
    const [mx, my] = [(x1 + x2) / 2, (y1 + y2) / 2];
    badges.push({ left: mx - reach, top: my - reach, right: mx + reach, bottom: my + reach });
  }
  return { segments, badges };
}

export function boundingBox(boxes: readonly CardBoxOnLayer[]): CardBoxOnLayer {
  return boxes.reduce(
    (b, c) => ({ left: Math.min(b.left, c.left), top: Math.min(b.top, c.top), right: Math.max(b.right, c.right), bottom: Math.max(b.bottom, c.bottom) }),
    { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity },
  );
}

/** The box around the tree's first generation: the cards whose tops stand within half a card of the topmost. */
export function firstGenerationBox(boxes: readonly CardBoxOnLayer[]): CardBoxOnLayer {
  const top = Math.min(...boxes.map((b) => b.top));
  return boundingBox(boxes.filter((b) => b.top - top <= (b.bottom - b.top) / 2));
}

// ---- members and lines ----

export function newMember(at: { x: number; y: number }, now: number): DynastyMember {
  return { id: makeTimeId("node-", now), name: T.presetNewMemberName, title: T.presetNewMemberTitle, years: UNKNOWN_YEARS, bio: T.presetNewMemberBio, color: NEW_MEMBER_COLOR, avatar: "", isDead: false, x: at.x, y: at.y };
}

/** Removes a member and every line of the tree that starts or ends at it. */
export function deleteMember(tree: DynastyTree, memberId: string): void {
  tree.members = tree.members.filter((m) => !(isPlainRecord(m) && m.id === memberId));
  tree.relations = tree.relations.filter((l) => !(isPlainRecord(l) && (l.sourceId === memberId || l.targetId === memberId)));
}

export function newLine(archive: DynastyArchive, sourceId: string, targetId: string, now: number): TreeRelationLink {
  return { id: makeTimeId("link-", now), sourceId, targetId, typeId: archive.relationTypes[0]?.id ?? "", text: T.presetRelLinkText };
}

// ---- types and trees ----

export function createRelationType(archive: DynastyArchive, name: string, color: string, now: number): TreeRelationType {
  const type: TreeRelationType = { id: makeTimeId("t-", now), name, color };
  archive.relationTypes.push(type);
  return type;
}

/** Deletes a type; every line of every tree that used it takes the first type left. The last type stays (false). */
export function deleteRelationType(archive: DynastyArchive, typeId: string): boolean {
  if (archive.relationTypes.length <= 1) return false;
  archive.relationTypes = archive.relationTypes.filter((t) => t.id !== typeId);
  const replacement = archive.relationTypes[0].id;
  for (const tree of Object.values(archive.trees)) {
    if (!isPlainRecord(tree) || !Array.isArray(tree.relations)) continue;
    for (const line of tree.relations) if (isPlainRecord(line) && line.typeId === typeId) line.typeId = replacement;
  }
  return true;
}

/** Adds a tree with its founder at (450, 200) and makes it active; answers its key. */
export function createTree(archive: DynastyArchive, name: string, now: number): string {
  const key = makeTimeId("tree-", now);
  archive.trees[key] = {
    name,
    members: [{ id: makeTimeId("node-gen-", now), name: T.presetNewBranchFounder, title: T.presetNewBranchTitle, years: UNKNOWN_YEARS, bio: T.presetNewBranchBio, color: FOUNDER_COLOR, avatar: "", isDead: false, x: FOUNDER_AT.x, y: FOUNDER_AT.y }],
    relations: [],
  };
  archive.activeTreeId = key;
  return key;
}

/** Deletes the active tree; the first remaining key becomes active. The only tree stays (false). */
export function deleteActiveTree(archive: DynastyArchive): boolean {
  if (Object.keys(archive.trees).length <= 1) return false;
  delete archive.trees[shownTreeId(archive)];
  archive.activeTreeId = Object.keys(archive.trees)[0] ?? "";
  return true;
}

/** The text before the first space (the whole text when it has none). */
export function firstWordOf(name: unknown): string {
  const text = typeof name === "string" ? name : "";
  const at = text.indexOf(" ");
  return at < 0 ? text : text.slice(0, at);
}
