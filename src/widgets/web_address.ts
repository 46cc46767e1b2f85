/**
 * Whether a typed text is a web address the app may store as a link: it parses as
 * a URL whose scheme is http or https and which names a host. Anything else
 * (javascript:, ftp:, a bare word) is refused, since others copy and open it.
 */
export function isWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}
