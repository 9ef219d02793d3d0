/** Suggestions are looked for from this many typed characters (blanks count). */
export const MIN_SEARCH_LENGTH = 2;
/** Lists and `data_change` go out only for texts longer than this. */
export const PUBLISH_AFTER_LENGTH = 2;
export const SHOWN_SUGGESTIONS = 5;

/**
 * The entries of `data` that contain the typed text as plain text (trimmed, ignoring case), each
 * distinct entry once at its first place, in `data` order. Fewer than 2 typed characters: none.
 * Entries that are not texts are skipped.
 */
export function matchSuggestions(text: string, data: readonly unknown[] | null | undefined): string[] {
  if (typeof text !== 'string' || text.length < MIN_SEARCH_LENGTH || !Array.isArray(data)) return [];
  const needle = text.trim().toLowerCase();
  const seen = new Set<string>();
  const found: string[] = [];
  for (const entry of data) {
    if (typeof entry !== 'string' || seen.has(entry)) continue;
    if (entry.toLowerCase().includes(needle)) {
      seen.add(entry);
      found.push(entry);
    }
  }
  return found;
}
