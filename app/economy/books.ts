// Books and folders of the economy document: create, delete, dissolve.
import { makeTimeId } from "../lib/ids.js";
import { FOLDER_TYPE_MARKER, ID_PREFIX, NO_PLACE, type EcoBook, type EcoFolder, type EconomyDocument } from "./record.js";

/** Adds a book as the last key, makes it active and answers its id. */
export function createEconomyBook(doc: EconomyDocument, name: string, now: number): string {
  let id = makeTimeId(ID_PREFIX.book, now);
  while (Object.hasOwn(doc.books, id)) id = makeTimeId(ID_PREFIX.book, ++now);
  doc.books[id] = { name, folders: [], objects: [], mirrorsMetadata: {} };
  doc.activeBookId = id;
  return id;
}

/** Removes the active book; the first remaining one becomes active (the empty text when none is left). */
export function deleteActiveEconomyBook(doc: EconomyDocument): void {
  if (Object.hasOwn(doc.books, doc.activeBookId)) delete doc.books[doc.activeBookId];
  doc.activeBookId = Object.keys(doc.books)[0] ?? "";
}

/** Appends a folder to the book and answers it. */
export function createEconomyFolder(book: EcoBook, name: string, color: string, now: number): EcoFolder {
  const folder: EcoFolder = { id: makeTimeId(ID_PREFIX.folder, now), name, color, type: FOLDER_TYPE_MARKER };
  book.folders.push(folder);
  return folder;
}

/**
 * Dissolves a folder: it leaves `folders`, and the objects and mirror placements that named it go
 * back to no folder. Answers the folder, or null when the book has no folder of that id.
 */
export function dissolveEconomyFolder(book: EcoBook, folderId: string): EcoFolder | null {
  const folder = book.folders.find((f) => f.id === folderId);
  if (!folder) return null;
  book.folders = book.folders.filter((f) => f.id !== folderId);
  for (const object of book.objects) if (object.folderId === folderId) object.folderId = NO_PLACE;
  for (const placement of Object.values(book.mirrorsMetadata)) {
    if (placement && placement.folderId === folderId) placement.folderId = NO_PLACE;
  }
  return folder;
}
