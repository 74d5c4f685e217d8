// The "@" trigger of the picker and the characters field it fills.

// "@" at the start or after a blank, "(", "«", a double quote or an apostrophe, then up to 24 name characters.
const TRIGGER_RE = /(?:^|[\s(«"'])@([а-яА-ЯёЁa-zA-Z0-9_\s-]{0,24})$/;

export interface MentionTrigger {
  /** Offset of the "@" in the text. */
  atIndex: number;
  /** The typed query, lower-cased and trimmed. */
  query: string;
}

/** The trigger at the end of the text before the caret, or none. */
export function parseMentionTrigger(textBeforeCaret: string): MentionTrigger | null {
  const m = TRIGGER_RE.exec(textBeforeCaret);
  if (!m) return null;
  return { atIndex: textBeforeCaret.lastIndexOf("@"), query: m[1].toLowerCase().trim() };
}

/**
 * The characters field with `name` appended (names split at commas, trimmed, joined by ", "),
 * or null when the field already holds the name in any letter case.
 */
export function addNameToCharactersField(fieldValue: string, name: string): string | null {
  const names = fieldValue
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  const wanted = name.toLowerCase();
  if (names.some((n) => n.toLowerCase() === wanted)) return null;
  names.push(name);
  return names.join(", ");
}
