/** The share link resolved against the server address; undefined for anything that is not a web address. */
export function resolveShareLink(link: string, server: string): string | undefined {
  try {
    const url = new URL(link, server);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

export function isLocalServer(server: string): boolean {
  try {
    return new URL(server).protocol === 'http:';
  } catch {
    return false;
  }
}

export function smsBody(link: string): string {
  return `Tarvolin yolculuğum: ${link}`;
}
