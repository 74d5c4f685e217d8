// The right panel's switch between the member editor, the line editor and the placeholder, and its selection label.
import { byId } from "../lib/dom.js";
import { treeView } from "./state.js";

export function hideAllSideEditorPanels(): void {
  treeView.selectedMemberNodeId = null;
  treeView.selectedRelationLinkId = null;
  byId("memberEditorForm")?.classList.add("hidden");
  byId("lineEditorForm")?.classList.add("hidden");
  byId("formPlaceholderText")?.classList.remove("hidden");
}

export function showPanel(which: "member" | "line"): void {
  byId("formPlaceholderText")?.classList.add("hidden");
  byId("memberEditorForm")?.classList.toggle("hidden", which !== "member");
  byId("lineEditorForm")?.classList.toggle("hidden", which !== "line");
}

export function setSelectionLabel(value: string, color: string): void {
  const label = byId("dynastySelectionLabel");
  if (!label) return;
  label.textContent = value;
  label.style.color = color;
}
