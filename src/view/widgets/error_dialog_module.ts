import { presentModule } from '@/view/deferred_module';
import * as errorDialog from './error_dialog';

/** The error dialog, part of the phone's one bundle. */
export const errorDialogModule = presentModule(errorDialog);
