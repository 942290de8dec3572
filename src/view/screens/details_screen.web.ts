import { deferredModule } from '@/view/deferred_module';

/** The reservation details with the QR code and attachments, fetched once the host page shows. */
export const detailsScreen = deferredModule(() => import('./appointment_details_screen'));
