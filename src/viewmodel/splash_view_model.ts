import { delay } from '@/core/delay';
import { holder } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';

/** The start-up check: two fixed waits with the spinner between them. */
export class SplashViewModel extends StateNotifier<ResponseState> {
  constructor() {
    super(ResponseState.idle);
  }

  async checkUpdates(): Promise<void> {
    await delay(1500);
    this.state = ResponseState.loading();
    await delay(1500);
    this.state = ResponseState.success({});
  }
}

export const splashViewModelProvider = holder(
  'splashViewModelProvider',
  () => new SplashViewModel(),
);
