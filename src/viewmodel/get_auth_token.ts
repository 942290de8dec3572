import { dioClientNetworkProvider } from '@/core/dio_network_provider';
import { GENERIC_ERROR_MESSAGE } from '@/core/error_messages';
import { CustomException } from '@/core/custom_exception';
import { holder, type Ref } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { tokenProvider } from '@/core/token_provider';
import { ResponseState } from '@/model/response_state';
import {
  AppointmentsRepository,
  repositoryCredentials,
} from '@/repositories/appointments_repository';

type TokenSource = Pick<AppointmentsRepository, 'getAuthToken'>;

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
    let result: ResponseState<string>;
    try {
      result = await this.repository.getAuthToken();
    } catch {
      result = ResponseState.error(new CustomException(GENERIC_ERROR_MESSAGE), 'String');
    }
    // The token must be in place before `data` is heard, so the request that
    // follows it carries the token.
    result.whenOrNull({ data: (token) => (this.ref.read(tokenProvider).state = token) });
    this.state = result;
  }
}

export const getAuthTokenProvider = holder(
  'getAuthTokenProvider',
  (ref) =>
    new GetAuthTokenViewModel(
      new AppointmentsRepository(ref.read(dioClientNetworkProvider), repositoryCredentials()),
      ref,
    ),
  { autoDiscard: true },
);
