/**
 * What the two confirmations before a whole-class overwrite (the full restore and the class package
 * import) show of the chosen file.
 */

/** One line of an overwrite confirmation: a label and its value. */
export interface SummaryLine {
  label: string;
  value: string;
}

/** The number of entries of a list member; 0 when the member is missing or no list. */
export function countOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** A stored moment in local time, written the Chinese way ("2026/3/2 07:30:00"); "未知" when unreadable. */
export function formatExportedAt(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '未知';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '未知' : date.toLocaleString('zh-CN');
}
