// What the build puts in place of the toolkit's fallback themes (buildtime/toolkitTrim.ts): a
// theme that is built on its first read, which the proxy answers as the built theme.
export function lazyTheme<T extends object>(build: () => T): T {
  let theme: T | undefined;
  const built = () => (theme ??= build());
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(built(), key) as unknown,
    set: (_, key, value) => Reflect.set(built(), key, value),
    has: (_, key) => Reflect.has(built(), key),
    deleteProperty: (_, key) => Reflect.deleteProperty(built(), key),
    ownKeys: () => Reflect.ownKeys(built()),
    getOwnPropertyDescriptor: (_, key) => {
      const found = Reflect.getOwnPropertyDescriptor(built(), key);
      // A proxy may describe a property its empty target lacks only as configurable.
      return found && { ...found, configurable: true };
    },
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(built(), key, descriptor),
    getPrototypeOf: () => Reflect.getPrototypeOf(built()),
  });
}
