import Module from 'node:module';

type ModuleInternals = {
  _extensions: Record<string, (module: { exports: unknown }) => void>;
  _load: (request: string, ...rest: unknown[]) => unknown;
};

const nativePackages = /^(react-native|expo-|@react-native|@expo|react-native-|@gorhom)/;
const navigationPackages = /^@react-navigation/;

/**
 * The app's modules reach React Native and Expo packages that Node cannot load; a bench that never
 * calls them stubs them, and the image assets the language catalogue names, before it imports the
 * app. `navigation` stubs React Navigation as well.
 */
export function stubNativePackages({ navigation = false }: { navigation?: boolean } = {}): void {
  const internals = Module as unknown as ModuleInternals;
  for (const ext of ['.svg', '.png']) internals._extensions[ext] = (module) => void (module.exports = {});
  const stub: unknown = new Proxy(function () {}, {
    get: (_target, key) => (key === '__esModule' ? true : stub),
    apply: () => stub,
    construct: () => stub as object,
  });
  const stubbed = (request: string) =>
    nativePackages.test(request) || (navigation && navigationPackages.test(request));
  const load = internals._load;
  internals._load = (request, ...rest) => (stubbed(request) ? stub : load(request, ...rest));
}
