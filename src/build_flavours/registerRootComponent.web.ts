// Straight from its own module: the package's index also re-exports the native-module core, and
// the screens past home name parts of it (permissions), which would pull all of that into the
// start script. (Required, so that the type check reads the package's declarations, not its
// sources.)
type RegisterRootComponent = typeof import('expo').registerRootComponent;

export const registerRootComponent: RegisterRootComponent =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  require('expo/src/launch/registerRootComponent').default;
