import { holder, type Ref } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { tokenProvider } from '@/core/token_provider';
import { ResponseState } from '@/model/response_state';
import { appointmentsRepositoryProvider } from '@/repositories/appointments_repository';
import { requestToken, type TokenSource } from './lookup_requests';

/** Obtains a service token and keeps it for every later service request. */
export class GetAuthTokenViewModel extends StateNotifier<ResponseState<string>> {
  constructor(
    private readonly repository: TokenSource,
    private readonly ref: Ref,
  ) {
    super(ResponseState.idle);
  }

  /** Does nothing while a lookup is under way: a burst of taps makes one request. */
  async getAuthToken(): Promise<void> {
    if (this.state.variant === 'loading') return;
    this.state = ResponseState.loading('String');
    // The token is in place before `data` is heard, so the request that follows carries it.
    this.state = await requestToken(this.repository, this.ref.read(tokenProvider));
  }
}

export const getAuthTokenProvider = holder(
  'getAuthTokenProvider',
  (ref) => new GetAuthTokenViewModel(ref.read(appointmentsRepositoryProvider), ref),
  { autoDiscard: true },
);
