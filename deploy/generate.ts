// npm run deploy:nginx -- [--mode M] [--server-name N] [--root DIR] [--upstream URL]
//   [--cert FILE] [--key FILE] [--dhparam FILE | --no-dhparam] [--chain FILE --resolver ADDR]
//   [--no-include-subdomains] [--proxy PATH]... [--brotli] [--out FILE]
// Writes the nginx site for the build settings of mode M (deploy/tarvolin.conf by default).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../buildtime/buildEnv.ts';
import { PRODUCTION, siteFor } from './nginx.ts';

const args = process.argv.slice(2);
function option(name: string, fallback: string): string;
function option(name: string, fallback?: string): string | undefined;
function option(name: string, fallback?: string) {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}
const extra = args.flatMap((arg, i) => (arg === '--proxy' && args[i + 1] ? [args[i + 1]] : []));

const site = siteFor({
  mode: option('--mode', PRODUCTION.mode),
  serverName: option('--server-name', PRODUCTION.serverName),
  root: option('--root', PRODUCTION.root),
  upstream: option('--upstream', PRODUCTION.upstream),
  certificate: option('--cert', PRODUCTION.certificate),
  key: option('--key', PRODUCTION.key),
  dhparam: args.includes('--no-dhparam') ? undefined : option('--dhparam', PRODUCTION.dhparam),
  chain: option('--chain'),
  resolver: option('--resolver'),
  includeSubDomains: !args.includes('--no-include-subdomains'),
  proxied: [...PRODUCTION.proxied, ...extra],
  brotli: args.includes('--brotli'),
});
const out = path.resolve(option('--out', path.join(ROOT, 'deploy', 'tarvolin.conf')));
writeFileSync(out, site);
console.log(`nginx yapılandırması yazıldı: ${out}`);
