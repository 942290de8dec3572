import { afterFirstPaint } from './src/platform/first_paint';

// The application's modules (React, the screens, the services) run only once the
// page built into the HTML has been painted: run as the script loads, they would
// hold that first paint until they have.
afterFirstPaint(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- required here, not imported, so they run now */
  const { registerRootComponent } =
    require('./src/platform/register_root_component') as typeof import('./src/platform/register_root_component');
  const { main } = require('./src/main') as typeof import('./src/main');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerRootComponent(main());
});
