const MARKUP_ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text made safe to place in markup: user and file names in activity texts pass through it. */
export function escapeMarkup(text: string): string {
  return String(text).replace(/[&<>"']/g, (character) => MARKUP_ENTITIES[character] ?? character);
}
