import { presentModule } from '@/view/deferred_module';
import * as details from './appointment_details_screen';

/** The reservation details screen, part of the phone's one bundle. */
export const detailsScreen = presentModule(details);
