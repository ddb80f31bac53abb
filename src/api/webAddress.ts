// What counts as a safe address for the app to talk to or hand out. Pure, so the
// build scripts on the Node side can use the same rules as the app.

/** localhost, 127.0.0.0/8 or [::1], as the URL parser writes them. */
export function isLoopback(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  // The URL parser has already normalised IPv4 forms such as "127.1".
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** HTTPS, or plain HTTP to a loopback host where local HTTP is allowed. */
export function isSafeWebUrl(url: URL, allowLocalHttp: boolean): boolean {
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && allowLocalHttp && isLoopback(url.hostname);
}

// Tabs, line breaks and leading controls are dropped first, as a browser's address parser does.
function parsedForm(reference: string): string {
  const address = reference.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  return address.slice(start);
}

/** The scheme of an address written with one, in lower case; undefined for a relative reference. */
export function schemeOf(reference: string): string | undefined {
  return /^([a-z][a-z\d+.-]*):/i.exec(parsedForm(reference))?.[1]?.toLowerCase();
}

/** "//host/…" (or with backslashes, which browsers read as slashes): a relative reference that names another host. */
export function isProtocolRelative(reference: string): boolean {
  return /^[/\\]{2}/.test(parsedForm(reference));
}

/** A tile template with its placeholders filled, so that it parses as an address. */
export function tileSample(template: string): string {
  return template.replace(/\{s\}/g, 'a').replace(/\{[^}]*\}/g, '0');
}

/**
 * A reference resolved against a base, kept only when it is safe: outside local builds
 * only HTTPS and never a protocol-relative form; local builds also allow loopback HTTP.
 */
export function safeAddress(reference: string, base: string, allowLocalHttp: boolean): URL | undefined {
  if (!allowLocalHttp && isProtocolRelative(reference)) return undefined;
  let url: URL;
  try {
    url = new URL(reference, base);
  } catch {
    return undefined;
  }
  return isSafeWebUrl(url, allowLocalHttp) ? url : undefined;
}
