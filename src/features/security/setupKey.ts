const MARK = 'secret=';

/**
 * The shared key of an authenticator setup link: the first "secret=" right after a "?" or "&"
 * with at least one character before the next "&", up to that "&" or the end, percent-decoded.
 * Null when the link holds none; throws URIError when the key is not percent-decodable.
 */
export function extractSetupKey(uri: string): string | null {
  for (let at = uri.indexOf(MARK); at !== -1; at = uri.indexOf(MARK, at + 1)) {
    const before = uri[at - 1];
    const start = at + MARK.length;
    if ((before !== '?' && before !== '&') || start >= uri.length || uri[start] === '&') continue;
    const end = uri.indexOf('&', start);
    return decodeURIComponent(uri.slice(start, end === -1 ? undefined : end));
  }
  return null;
}
