import { requiredModule } from '@/view/deferred_module';

/** The reservation details screen, run when the host page first asks for it. */
export const detailsScreen = requiredModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run at first use, not at start
  () => require('./appointment_details_screen') as typeof import('./appointment_details_screen'),
);
