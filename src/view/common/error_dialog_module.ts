import { requiredModule } from './deferred_module';

/** The error dialog, run when the host page first asks for it. */
export const errorDialogModule = requiredModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run at first use, not at start
  () => require('./error_dialog') as typeof import('./error_dialog'),
);
