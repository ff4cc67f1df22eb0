/**
 * Adds the record-date bounds that are given (both inclusive; an empty text is no bound) to the conditions of
 * a WHERE clause and to its bound values.
 */
export function addDateBounds(
  conditions: string[],
  params: unknown[],
  startDate: string | undefined,
  endDate: string | undefined,
): void {
  if (startDate) {
    conditions.push('record_date >= ?');
    params.push(startDate);
  }
  if (endDate) {
    conditions.push('record_date <= ?');
    params.push(endDate);
  }
}
