import { safeAddress } from '../../api/webAddress';

/**
 * The share link resolved against the server address; undefined for anything but an
 * HTTPS address (loopback HTTP in local builds). A link goes to other people's phones.
 */
export function resolveShareLink(link: string, server: string, allowLocalHttp: boolean): string | undefined {
  return safeAddress(link, server, allowLocalHttp)?.toString();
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
