// Word and character counts of the editing surface, kept per top-level node so that a keystroke
// lays out the cached lines again and re-reads only the nodes that changed.
import { collectRenderTokens, layOutRenderTokens, type RenderToken } from "../lib/renderedText.js";
import { countWords, isWordSpaceCode } from "./counters.js";

export const MENTION_CLASS = "quillmere-wiki-mention";

export interface TextCounts {
  words: number;
  characters: number;
}

interface CountedSegment {
  tokens: RenderToken[];
  /** Words of each text token (0 for the others). */
  words: number[];
  /** Words to take off so that each mention counts as one. */
  mentionExtraWords: number;
}

function countSegment(node: Node): CountedSegment {
  const tokens: RenderToken[] = [];
  let mentionExtraWords = 0;
  collectRenderTokens(node, tokens, {
    markerClass: MENTION_CLASS,
    onMarker: (el) => {
      const inner = countWords(el.textContent ?? "");
      if (inner > 1) mentionExtraWords += inner - 1;
    },
  });
  return { tokens, words: tokens.map((t) => (typeof t === "string" ? countWords(t) : 0)), mentionExtraWords };
}

function layOutCounts(segments: readonly CountedSegment[]): TextCounts {
  let characters = 0;
  let words = 0;
  let extra = 0;
  let lastEndsInWord = false;
  for (const segment of segments) extra += segment.mentionExtraWords;
  layOutRenderTokens(
    segments.map((s) => s.tokens),
    {
      separator(text) {
        characters += text.length;
        lastEndsInWord = false;
      },
      text(token, start, end, s, i) {
        characters += end - start;
        const w = segments[s].words[i];
        // a word that runs on from the previous stretch is one word, not two
        words += lastEndsInWord && w > 0 && !isWordSpaceCode(token.charCodeAt(start)) ? w - 1 : w;
        lastEndsInWord = !isWordSpaceCode(token.charCodeAt(end - 1));
      },
    },
  );
  return { words: Math.max(0, words - extra), characters };
}

/** Counts of the surface's rendered text (a mention counts as one word), computed whole. */
export function measureEditorSurface(surface: Node): TextCounts {
  return layOutCounts(Array.from(surface.childNodes, countSegment));
}

/** A counter for one surface: the same counts as `measureEditorSurface`, re-reading only changed nodes. */
export function createLiveTextCounter(surface: HTMLElement): () => TextCounts {
  let cache = new WeakMap<Node, CountedSegment>();
  let lines: Node[] | null = null;

  const applyRecords = (records: MutationRecord[]): void => {
    for (const record of records) {
      if (record.target === surface) {
        if (record.type === "childList") lines = null;
        continue;
      }
      let top: Node | null = record.target;
      while (top && top.parentNode !== surface) top = top.parentNode;
      if (top) cache.delete(top);
    }
  };

  const observer = typeof MutationObserver === "function" ? new MutationObserver(applyRecords) : null;
  observer?.observe(surface, { childList: true, subtree: true, characterData: true, attributes: true });

  return () => {
    if (observer) applyRecords(observer.takeRecords());
    else {
      cache = new WeakMap();
      lines = null;
    }
    if (!lines) lines = Array.from(surface.childNodes);
    const segments = lines.map((node) => {
      let segment = cache.get(node);
      if (!segment) {
        segment = countSegment(node);
        cache.set(node, segment);
      }
      return segment;
    });
    return layOutCounts(segments);
  };
}
