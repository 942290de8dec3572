import { delay } from '@/core/delay';
import { pageAge } from '@/core/page_age';
import { holder } from '@/core/state_container';
import { StateNotifier } from '@/core/state_notifier';
import { ResponseState } from '@/model/response_state';

const IDLE_MS = 1500;
const LOADING_MS = 1500;

/**
 * The start-up check: two fixed waits with the spinner between them, timed
 * from when the splash first showed, which on the web is before the code ran.
 */
export class SplashViewModel extends StateNotifier<ResponseState> {
  constructor() {
    super(ResponseState.idle);
  }

  async checkUpdates(): Promise<void> {
    const shownFor = pageAge();
    await delay(Math.max(0, IDLE_MS - shownFor));
    this.state = ResponseState.loading();
    await delay(Math.max(0, LOADING_MS - Math.max(0, shownFor - IDLE_MS)));
    this.state = ResponseState.success({});
  }
}

export const splashViewModelProvider = holder(
  'splashViewModelProvider',
  () => new SplashViewModel(),
);
