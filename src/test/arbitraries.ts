// Generators of malformed state documents: real fixtures with keys deleted,
// types changed and hostile values put in at every depth.
import fc from 'fast-check';
import type { JsonObject } from '../api/values';

/** Marks every generated element-looking text; such an element must never appear in the page. */
export const INJECTED = 'data-injected';

/**
 * Elements carry the INJECTED attribute and scripts set window.__injected, so a text parsed as
 * markup leaves a trace. The page cases send the first entry as their report text, so it must stay
 * a marked element.
 */
export const MARKUP_TEXTS: readonly string[] = [
  `<img src=x onerror="window.__injected=1" ${INJECTED}>`,
  `<script ${INJECTED}>window.__injected=1</script>`,
  `"><svg ${INJECTED} onload="window.__injected=1">`,
  `<b ${INJECTED}>kalın</b><a href="javascript:alert(1)" ${INJECTED}>tıkla</a>`,
  `&lt;img ${INJECTED}&gt; &amp; &#60;b&#62;`,
  `<!-- --><iframe ${INJECTED} srcdoc="<p>x</p>"></iframe>`,
  'javascript:alert(1)',
  'data:text/html,<p data-injected>x</p>',
  '{{constructor.constructor("window.__injected=1")()}}',
];

/**
 * Number and parseInt disagree on many of these: '12,5' is NaN to Number but 12 to parseInt,
 * '1e999' overflows to Infinity, and '9007199254740993' rounds to 9007199254740992.
 */
const NUMERIC_TEXTS = ['0', '7', ' 7 ', '-1', '007', '12,5', '1.5', '1e3', '-0', '1e999', '-1e999', 'NaN', 'Infinity', '-Infinity', '0x1F', '1_000', '٣', '9007199254740993'];

/**
 * Valid status words sit among the odd ones so that they also turn up in fields where they have no
 * meaning.
 */
const ODD_TEXTS = [
  '',
  ' ',
  'null',
  'undefined',
  'true',
  '[object Object]',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'fresh',
  'open',
  'assigned',
  'arrived',
  'riding',
  'completed',
  'cancelled',
  'expired',
  'approved',
  'pending',
  'driver',
  'customer',
  '\u202Eters yazı\u202C',
  'a\u200Bb\u200Dc\uFEFF',
  'e\u0301\u0308\u0327',
  '👨‍👩‍👧‍👦🇹🇷🏳️‍🌈',
  '\uD800',
  'x\uDFFFy',
  'İıŞşĞğÜüÖöÇç',
  '\u0000\u0007\u001B',
  'satır\nsatır\r\n\tsekme',
  '𝕿𝖆𝖗𝖛𝖔𝖑𝖎𝖓',
  'ﷺ ﷽',
  'T'.repeat(5000),
  'Çok uzun bir adres satırı '.repeat(200),
  '🚕'.repeat(2000),
];

/**
 * Holds -0, the smallest positive double 5e-324, 2 ** 32 and values beyond the safe integers. The
 * JSON round trip in mutate turns -0 into 0.
 */
const NUMBERS = [0, -0, 1, -1, 0.5, -0.5, 3, 7.999, 1e21, -1e21, 1e308, -1e308, 5e-324, 2 ** 53 + 2, -(2 ** 53), 4_294_967_296, 1_798_600_000, 99_999_999_999];

/** Any code unit, lone surrogates included. */
const codeUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)), maxLength: 24 });

/** Texts a careless or hostile server could send. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 3, arbitrary: fc.constantFrom(...MARKUP_TEXTS) },
  { weight: 3, arbitrary: fc.constantFrom(...NUMERIC_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 1, arbitrary: codeUnits },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map(String) },
  { weight: 1, arbitrary: fc.integer().map(String) },
);

/** Numbers that JSON can carry, the awkward ones first. */
export const oddNumber: fc.Arbitrary<number> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...NUMBERS) },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
);

const leaf: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 3, arbitrary: oddNumber },
  { weight: 4, arbitrary: oddText },
);

/** Any JSON value, shallow, with odd leaves. */
export const oddValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 6, arbitrary: leaf },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.dictionary(fc.oneof(oddText, fc.constantFrom('id', 'status', 'latitude', 'longitude', 'body', 'label')), tie('value'), { maxKeys: 4 }) },
  ),
})).value;

/**
 * Steps from the root down to one value: object keys as strings, list positions as numbers.
 */
type Path = readonly (string | number)[];

/** Every path to a value inside the document (all depths). */
export function paths(root: unknown, prefix: Path = []): Path[] {
  // Each parent is listed before its children: { a: [5] } gives ['a'] and then ['a', 0]. The root
  // itself gets no path, so no mutation replaces the whole document.
  const found: Path[] = [];
  if (Array.isArray(root)) {
    root.forEach((child: unknown, index) => {
      found.push([...prefix, index], ...paths(child, [...prefix, index]));
    });
  } else if (typeof root === 'object' && root !== null) {
    for (const [key, child] of Object.entries(root)) {
      found.push([...prefix, key], ...paths(child, [...prefix, key]));
    }
  }
  return found;
}

/** One change of the document at a path of the original fixture (skipped when the path is gone). */
export type Mutation =
  | { at: number; op: 'delete' }
  | { at: number; op: 'replace'; value: unknown }
  | { at: number; op: 'retype' }
  | { at: number; op: 'add'; key: string; value: unknown }
  | { at: number; op: 'repeat'; times: number };

/**
 * `at` is any natural number because the generator doesn't know the document; mutate reduces it to
 * a path. `times` starts at 2 since repeating once would change nothing.
 */
export const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ at: fc.nat(), op: fc.constant('delete' as const) }) },
  { weight: 5, arbitrary: fc.record({ at: fc.nat(), op: fc.constant('replace' as const), value: oddValue }) },
  { weight: 4, arbitrary: fc.record({ at: fc.nat(), op: fc.constant('retype' as const) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      at: fc.nat(),
      op: fc.constant('add' as const),
      key: fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'length', '', 'then'), oddText),
      value: oddValue,
    }),
  },
  { weight: 1, arbitrary: fc.record({ at: fc.nat(), op: fc.constant('repeat' as const), times: fc.integer({ min: 2, max: 12 }) }) },
);

type Container = Record<string, unknown> | unknown[];

/**
 * The null check matters because typeof null is also 'object'.
 */
function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

/**
 * Walks every step but the last in the document as it stands now. Once 'profile' is deleted, the
 * path ['profile', 'plan'] reaches undefined and the result is undefined.
 */
function parentOf(root: Container, path: Path): { parent: Container; key: string | number } | undefined {
  let node: unknown = root;
  for (const step of path.slice(0, -1)) {
    if (!isContainer(node)) return undefined;
    node = (node as Record<string, unknown>)[step];
  }
  const key = path[path.length - 1];
  // Only own keys count, so an inherited name such as 'toString' or an index past the end of a
  // shortened list is treated as gone.
  if (!isContainer(node) || key === undefined || !Object.hasOwn(node, key)) return undefined;
  return { parent: node, key };
}

/** The same content in another JSON type: objects become lists, lists objects, numbers texts, texts numbers. */
export function retyped(value: unknown): unknown {
  // Lists must be tested before isContainer, which accepts them too. ['a', 'b'] becomes { 0: 'a',
  // 1: 'b' }.
  if (Array.isArray(value)) return Object.fromEntries(value.map((child: unknown, index) => [String(index), child]));
  if (isContainer(value)) return Object.values(value);
  if (typeof value === 'number') return String(value);
  // Number(' ') is 0, so blank texts are kept out by the trim test and wrapped in a list instead.
  // ' 7 ' becomes 7, while '12,5' becomes ['12,5'].
  if (typeof value === 'string') return value.trim() !== '' && !Number.isNaN(Number(value)) ? Number(value) : [value];
  // false becomes '0', a non-empty text and therefore truthy, which catches code that tests a flag
  // by truthiness alone.
  if (typeof value === 'boolean') return value ? 1 : '0';
  return {};
}

function put(parent: Container, key: string | number, value: unknown) {
  // defineProperty keeps "__proto__" an own key, as JSON.parse would.
  Object.defineProperty(parent, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Applies the mutations to a deep copy and returns a document exactly as JSON.parse would give it. */
export function mutate(base: JsonObject, mutations: readonly Mutation[]): JsonObject {
  const root = JSON.parse(JSON.stringify(base)) as JsonObject;
  // Paths come once from the untouched base, so `at` selects the same path whatever the earlier
  // changes did.
  const all = paths(base);
  for (const change of mutations) {
    // With 40 paths, an `at` of 85 picks number 5. An empty document has no path, so the change is
    // skipped.
    const path = all[change.at % Math.max(1, all.length)];
    const site = path && parentOf(root, path);
    if (!site) continue;
    const { parent, key } = site;
    const current = (parent as Record<string, unknown>)[key];
    switch (change.op) {
      case 'delete':
        // Splicing closes the gap: after index 0 is deleted from [a, b, c], a later change aimed
        // at index 1 hits c.
        if (Array.isArray(parent)) parent.splice(Number(key), 1);
        else Reflect.deleteProperty(parent, key);
        break;
      case 'replace':
        put(parent, key, change.value);
        break;
      case 'retype':
        put(parent, key, retyped(current));
        break;
      case 'add':
        // An object gains the key, a list gains only the value at its end, and a leaf is wrapped:
        // 5 with key 'x' becomes { x: 5 }.
        if (isContainer(current) && !Array.isArray(current)) put(current, change.key, change.value);
        else if (Array.isArray(current)) current.push(change.value);
        else put(parent, key, { [change.key]: current });
        break;
      case 'repeat':
        // Inserting times - 1 clones before the item makes `times` in total: [a, b] at index 0
        // with 3 gives [a, a, a, b]. Separate clones let a later change touch just one of them.
        if (Array.isArray(parent)) parent.splice(Number(key), 0, ...Array.from({ length: change.times - 1 }, () => structuredClone(current)));
        else if (Array.isArray(current)) {
          // [1, 2] twice gives [1, 2, 1, 2]; flat removes one level, so lists inside the items
          // survive. A value that neither is a list nor sits in one stays unchanged.
          const list: unknown[] = current;
          put(parent, key, Array.from({ length: change.times }, () => list).flat());
        }
        break;
    }
  }
  // The second round trip turns an Infinity made by retyped into null and separates items that a
  // repeated list shares.
  return JSON.parse(JSON.stringify(root)) as JsonObject;
}

/** A fixture changed in 1 to `max` places, at any depth. */
export function mutatedDocument(base: () => JsonObject, max = 8): fc.Arbitrary<JsonObject> {
  // Built once per arbitrary and reused for every run, which works because mutate changes only its
  // own copy.
  const original = base();
  return fc.array(mutation, { minLength: 1, maxLength: max }).map((changes) => mutate(original, changes));
}

/** Replaces every text leaf of the document with the given text, except under the kept keys. */
export function everyText(base: JsonObject, replacement: string, keep: readonly string[] = []): JsonObject {
  // Recurses through lists and objects; numbers, booleans and null pass through. A kept key
  // protects its whole subtree, not just a text directly under it.
  const swap = (value: unknown): unknown => {
    if (typeof value === 'string') return replacement;
    if (Array.isArray(value)) return value.map(swap);
    if (isContainer(value)) return Object.fromEntries(Object.entries(value).map(([key, child]) => [key, keep.includes(key) ? child : swap(child)]));
    return value;
  };
  return swap(base) as JsonObject;
}
