import { requiredModule } from '@/view/common/deferred_module';

/** The reservation details and their view models, run when the host page first asks for them. */
export const reservationDetails = requiredModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run at first use, not at start
  () => require('./reservation_details') as typeof import('./reservation_details'),
);
