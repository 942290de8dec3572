// Which one view fills the host page, decided from the states of the reset,
// restore, token and reservation view models. Each state is read only when
// the decision reaches it, so the host follows only those it has read.
import type { ResponseState } from './response_state';

export type AppointmentsView = 'loading' | 'form' | { details: unknown };

type Read = () => ResponseState<unknown>;

export interface DecisionSources {
  reset: Read;
  restore: Read;
  token: Read;
  reservation: Read;
}

export function decideView(read: DecisionSources): AppointmentsView {
  const lookupChain = (): AppointmentsView =>
    read.token().maybeWhen<AppointmentsView>({
      loading: () => 'loading',
      data: () =>
        read.reservation().maybeWhen<AppointmentsView>({
          loading: () => 'loading',
          data: (record) => ({ details: record }),
          fallback: () => 'form',
        }),
      fallback: () => 'form',
    });

  return read.reset().maybeWhen<AppointmentsView>({
    loading: () => 'loading',
    // After a reset the saved record is gone: only a new lookup can show one.
    success: lookupChain,
    fallback: () =>
      read.restore().maybeWhen<AppointmentsView>({
        loading: () => 'loading',
        data: (record) => ({ details: record }),
        success: lookupChain,
        fallback: () => 'form',
      }),
  });
}
