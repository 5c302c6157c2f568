import { readFileSync } from 'node:fs';
import Module from 'node:module';

type ModuleInternals = {
  _extensions: Record<string, (module: { exports: unknown }) => void>;
  _load: (request: string, parent?: { filename?: string }, ...rest: unknown[]) => unknown;
};

const nativePackages = /^(react-native|expo-|@react-native|@expo|react-native-|@gorhom)/;
const navigationPackages = /^@react-navigation/;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The names a source file takes from `request`: its named imports and re-exports, the members it
 * reads off a namespace import, and `default`. The TypeScript runner copies a module's own
 * properties into the importer's binding when the module loads, so a stub must list every name
 * that is read, including those called while the importer itself loads (`Easing.bezier(...)`).
 */
function importedNames(filename: string | undefined, request: string): string[] {
  const names = new Set(['default']);
  if (!filename) return [...names];
  let source: string;
  try {
    source = readFileSync(filename, 'utf8');
  } catch {
    return [...names];
  }
  const from = `from\\s*['"]${escaped(request)}['"]`;
  for (const [, list] of source.matchAll(
    new RegExp(`(?:import|export)\\s+(?:type\\s+)?(?:[\\w$]+\\s*,\\s*)?\\{([^}]*)\\}\\s*${from}`, 'g'),
  )) {
    for (const item of list!.split(',')) {
      const name = item
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name) names.add(name);
    }
  }
  for (const [, alias] of source.matchAll(new RegExp(`import\\s+\\*\\s+as\\s+([\\w$]+)\\s*${from}`, 'g'))) {
    for (const [, member] of source.matchAll(new RegExp(`\\b${escaped(alias!)}\\.([\\w$]+)`, 'g'))) {
      names.add(member!);
    }
  }
  return [...names];
}

/**
 * The app's modules reach React Native and Expo packages that Node cannot load; a bench that never
 * calls them stubs them, and the image assets the language catalogue names, before it imports the
 * app. `navigation` stubs React Navigation as well. Every name read from a stub, and everything
 * read, called or constructed from that, is the stub again.
 */
export function stubNativePackages({ navigation = false }: { navigation?: boolean } = {}): void {
  const internals = Module as unknown as ModuleInternals;
  for (const ext of ['.svg', '.png']) internals._extensions[ext] = (module) => void (module.exports = {});
  const stubWith = (names: readonly string[]): unknown => {
    const stub: unknown = new Proxy(function () {}, {
      get: (_target, key) => (key === '__esModule' ? true : stub),
      apply: () => stub,
      construct: () => stub as object,
      ownKeys: (target) => [...new Set([...Reflect.ownKeys(target), ...names])],
      getOwnPropertyDescriptor: (target, key) =>
        Reflect.getOwnPropertyDescriptor(target, key) ??
        (typeof key === 'string' && names.includes(key)
          ? { configurable: true, enumerable: true, value: stub }
          : undefined),
    });
    return stub;
  };
  const stubbed = (request: string) =>
    nativePackages.test(request) || (navigation && navigationPackages.test(request));
  const load = internals._load;
  internals._load = (request, parent, ...rest) =>
    stubbed(request) ? stubWith(importedNames(parent?.filename, request)) : load(request, parent, ...rest);
}
