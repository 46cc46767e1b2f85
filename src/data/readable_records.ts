/**
 * Decodes a stored JSON list record by record, leaving out each record that does not
 * decode, so one damaged record does not hide the others. No text reads as no
 * records; a text that is not a JSON list fails.
 */
export function decodeReadableRecords<T>(text: string | null, fromJson: (json: unknown) => T): T[] {
  if (text === null) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('stored text is not a JSON list');
  const records: T[] = [];
  for (const element of parsed) {
    try {
      records.push(fromJson(element));
    } catch {
      // a damaged record is left out
    }
  }
  return records;
}
