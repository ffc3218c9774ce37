import Module from 'node:module';

/**
 * Some app records reach native UI modules (icons, locale detection) that cannot load in Node.
 * The server tests only read records, so those modules are replaced by inert stand-ins.
 */
const NATIVE = /^(react-native|react-native-[\w-]+|expo-[\w-]+|@expo\/[\w/-]+)(\/.*)?$/;

const inert: object = new Proxy(function inertModule() {}, {
  get: (_target, key) => (key === '__esModule' ? true : key === Symbol.toPrimitive ? () => '' : inert),
  apply: () => inert,
  construct: () => inert as object,
});

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const original = loader._load;
loader._load = function load(request, parent, isMain) {
  if (NATIVE.test(request)) return inert;
  return original.call(this, request, parent, isMain);
};
