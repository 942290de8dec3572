import { deferredModule } from './deferred_module';

/** The error dialog with its drawn, animated icon: fetched once the host page shows. */
export const errorDialogModule = deferredModule(() => import('./error_dialog'));
