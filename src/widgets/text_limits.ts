/**
 * The longest text each kind of field takes, in characters (UTF-16 units): far more
 * than anyone types, little enough that the layout draws it at once.
 */
export const TextLimits = {
  /** The profile nickname, an account's user name. */
  name: 60,
  password: 128,
  /** A search query, a number, a season, an age. */
  short: 100,
  /** A title: of a story, a theory, a series, a character, a link; a poll option. */
  title: 150,
  /** A comment, an answer, a question, a message, a caption, a request, a short description. */
  comment: 2_000,
  /** An address or a file path. */
  address: 2_000,
  /** A story's description or rules, a scenario, a theory, a long description. */
  long: 10_000,
} as const;

/**
 * `text` cut to at most `limit` characters; a cut never splits a letter written as
 * two UTF-16 units.
 */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

/** From which share of the limit on a field shows its counter. */
const COUNTER_FROM = 0.8;

const grouped = (n: number) => n.toLocaleString('tr-TR');

/**
 * What the counter under a field says: nothing while the text is well within the
 * limit; the count near it; and that pasted text was cut.
 */
export function counterText(length: number, limit: number, cut: boolean): string | null {
  if (cut) return `${grouped(length)} / ${grouped(limit)} · sınır aşıldı, fazlası kesildi`;
  if (length < limit * COUNTER_FROM) return null;
  return `${grouped(length)} / ${grouped(limit)}`;
}
