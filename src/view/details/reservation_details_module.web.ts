import { deferredModule } from '@/view/common/deferred_module';

/**
 * The reservation details with the QR code, the attachments and the view
 * models that only they use, fetched once the host page shows.
 */
export const reservationDetails = deferredModule(() => import('./reservation_details'));
