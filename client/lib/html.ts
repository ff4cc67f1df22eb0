/** Text placed into generated markup (report documents, chart tooltips) goes through `escapeHtml`. */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes & < > " ' so that a text always shows as text: `<b>李&四</b>` stays those characters. */
export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}
