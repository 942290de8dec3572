/*
 * Checks decideView on combinations of the four view model states, for the view chosen and for
 * which states were read on the way. Each state is handed over as a function that notes its name
 * when called, so one the decision never reaches leaves no trace. The reads matter as much as the
 * view, because the host follows whatever has been read.
 */
import { CustomException } from '@/core/custom_exception';
import { ResponseState } from './response_state';
import { decideView, type AppointmentsView, type DecisionSources } from './appointments_decision';

const record = { pk: 7, name: 'saved' };
const idle = ResponseState.idle;
const loading = ResponseState.loading();
/**
 * Success and data are separate states here: a restore in success leads on to the token, while a
 * restore with data ends the decision with that record.
 */
const success = ResponseState.success({});
const failed = ResponseState.error(new CustomException('x'));
const data = ResponseState.data(record);
const token = ResponseState.data('t0k3n', 'String');

type Source = keyof DecisionSources;
type States = Partial<Record<Source, ResponseState<unknown>>>;

/** Decides over the given states and records which view models were consulted. */
function decide(states: States): { view: AppointmentsView; consulted: Source[] } {
  const consulted: Source[] = [];
  const source = (name: Source) => () => {
    consulted.push(name);
    // A state the row leaves out is idle, which takes the fallback branch: for the reset that
    // means going on to the restore, for the other three it means the form.
    return states[name] ?? idle;
  };
  const view = decideView({
    reset: source('reset'),
    restore: source('restore'),
    token: source('token'),
    reservation: source('reservation'),
  });
  return { view, consulted };
}

describe('decideView', () => {
  const details = { details: record };
  // Each row holds its name, the states given, the view expected and the reads in order. Several
  // rows also set a state that must be ignored. With the reset in success and the restore holding
  // data, the decision goes straight to the token, finds it idle and gives the form, so the reads
  // are reset and token and the saved record never shows.
  it.each<[string, States, AppointmentsView, Source[]]>([
    ['the first build, everything idle', {}, 'form', ['reset', 'restore']],
    ['reset running', { reset: loading, restore: data }, 'loading', ['reset']],
    [
      'reset done, no lookup yet: the saved record is not consulted',
      { reset: success, restore: data },
      'form',
      ['reset', 'token'],
    ],
    [
      'reset done, token arriving',
      { reset: success, token: loading },
      'loading',
      ['reset', 'token'],
    ],
    [
      'reset done, reservation found',
      { reset: success, token, reservation: data },
      details,
      ['reset', 'token', 'reservation'],
    ],
    [
      'reset in error falls through to the restore',
      { reset: failed, restore: data },
      details,
      ['reset', 'restore'],
    ],
    ['restore running', { restore: loading }, 'loading', ['reset', 'restore']],
    [
      'restore found a saved record: no lookup consulted',
      { restore: data, token: loading },
      details,
      ['reset', 'restore'],
    ],
    [
      'restore in error shows the form',
      { restore: failed, token: loading },
      'form',
      ['reset', 'restore'],
    ],
    ['nothing saved', { restore: success }, 'form', ['reset', 'restore', 'token']],
    [
      'token running',
      { restore: success, token: loading },
      'loading',
      ['reset', 'restore', 'token'],
    ],
    [
      'token failed: the reservation is not consulted',
      { restore: success, token: failed, reservation: data },
      'form',
      ['reset', 'restore', 'token'],
    ],
    [
      'token success (not data) shows the form',
      { restore: success, token: success },
      'form',
      ['reset', 'restore', 'token'],
    ],
    [
      'token there, reservation running',
      { restore: success, token, reservation: loading },
      'loading',
      ['reset', 'restore', 'token', 'reservation'],
    ],
    [
      'token there, reservation found',
      { restore: success, token, reservation: data },
      details,
      ['reset', 'restore', 'token', 'reservation'],
    ],
    [
      'token there, reservation failed',
      { restore: success, token, reservation: failed },
      'form',
      ['reset', 'restore', 'token', 'reservation'],
    ],
    [
      'token there, reservation idle',
      { restore: success, token },
      'form',
      ['reset', 'restore', 'token', 'reservation'],
    ],
  ])('%s', (_, states, expected, consulted) => {
    const result = decide(states);
    expect(result.view).toEqual(expected);
    // Comparing the lists also fixes the order and rules out a second read of the same state.
    expect(result.consulted).toEqual(consulted);
  });

  it('hands over the very record carried by the state', () => {
    // The table compares by content, which a copy of the record would pass; here identity is
    // required.
    const view = decide({ restore: data }).view;
    // The view may be a plain string, so the type is tested first; a string would give false and
    // fail the comparison.
    expect(typeof view === 'object' && view.details).toBe(record);
  });
});
