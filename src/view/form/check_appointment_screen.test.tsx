/*
 * Drives the lookup form inside a host that holds its text, so an edit passes through the form's
 * filter, up to the host and back down as the field's value. The container gets a token view model
 * and a URL opener made of jest mocks, so a search shows as a number of calls and the
 * new-reservation button as the address it hands over. The cases cover the heading, the filter and
 * length check, the outline colours and the way out to the reservation site.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { override } from '@/core/state_container';
import type { PlatformServices } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { getAuthTokenProvider, type GetAuthTokenViewModel } from '@/viewmodel/get_auth_token';
import { colours } from '@/view/theme';
import { TEST_SERVICE_ORIGIN } from '../../../test/fakes/app_settings';
import { renderWithContainer } from '../../../test/support/render_with_container';
import { CheckAppointmentScreen } from './check_appointment_screen';

// Buttons are pressed with fireEvent: the test renderer has no native ripple to drive.

const MESSAGE = 'الرجاء كتابة الرقم الوطني بالطريقة الصحيحة';

/** The host's part: it owns the text and lends it to the form. */
function Host({ initial }: { initial: string }) {
  // The field is controlled, so without this state it would keep its initial text, and a second
  // keystroke would not build on the first.
  const [text, setText] = useState(initial);
  return <CheckAppointmentScreen nationalNumber={text} onNationalNumberChange={setText} />;
}

function renderForm(initial = '') {
  const getAuthToken = jest.fn(async () => {});
  // The form calls `catch` on what this returns, so the fake has to give a promise.
  const open = jest.fn(async (_url: string) => {});
  renderWithContainer(<Host initial={initial} />, [
    override(getAuthTokenProvider, () => ({ getAuthToken }) as unknown as GetAuthTokenViewModel),
    override(
      platformServicesProvider,
      () => ({ urlOpener: { open } }) as unknown as PlatformServices,
    ),
  ]);
  // user-event waits on timers between its steps; under fake timers those waits end only because
  // it is told how to advance them.
  return { getAuthToken, open, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

const field = () => screen.getByLabelText('الرقم الوطني');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Action = { type: string } | { paste: string } | 'search';

it('is headed by its title, below the letterhead', () => {
  renderForm();
  expect(screen.getByRole('banner')).toBeOnTheScreen();
  const [title, ...others] = screen.getAllByRole('heading');
  // An empty rest shows that the title is the one heading on the page.
  expect(others).toEqual([]);
  expect(title).toHaveTextContent('الاستعلام عن حجز الكتروني');
  expect(title!.props['aria-level']).toBe(1);
});

describe('the national-number field and search', () => {
  // Typed text arrives one character at a time: '1a٢3' gives '1', then two refused edits, then
  // '13', which is too short and shows the message. A refused edit on an empty field leaves '' and
  // does not switch the check on. A paste arrives whole, loses its dashes and is cut to the first
  // eleven digits.
  it.each<[string, string, Action, string, boolean, number]>([
    // case, text before, action, text after, message shown, token requests
    ['a letter', '', { type: 'a' }, '', false, 0],
    ['a space', '', { type: ' ' }, '', false, 0],
    ['a dash', '', { type: '-' }, '', false, 0],
    ['Arabic-Indic digits', '', { type: '١٢٣' }, '', false, 0],
    ['digits among other characters', '', { type: '1a٢3' }, '13', true, 0],
    ['eleven digits pasted in groups', '', { paste: '123-456-789-01' }, '12345678901', false, 0],
    ['a paste longer than eleven digits', '', { paste: '1234567890123' }, '12345678901', false, 0],
    ['a twelfth digit', '12345678901', { type: '2' }, '12345678901', false, 0],
    ['five digits', '', { type: '12345' }, '12345', true, 0],
    ['search on an empty field', '', 'search', '', false, 0],
    ['search with ten digits', '1234567890', 'search', '1234567890', true, 0],
    ['search with eleven digits', '01234567890', 'search', '01234567890', false, 1],
  ])('%s', async (_, before, action, after, messageShown, tokenRequests) => {
    const { getAuthToken, user } = renderForm(before);
    // The plain string is ruled out first, because `in` throws when its right side is a string.
    if (action === 'search') fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
    else if ('type' in action) await user.type(field(), action.type);
    else await user.paste(field(), action.paste);

    expect(field().props.value).toBe(after);
    // The counter follows the accepted text, not the typed one: '1a٢3' must read 2/11.
    expect(screen.getByText(`${after.length}/11`)).toBeOnTheScreen();
    if (messageShown) {
      expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
      expect(field()).toHaveStyle({ borderColor: colours.invalid });
    } else {
      expect(screen.queryByText(MESSAGE)).toBeNull();
    }
    expect(getAuthToken).toHaveBeenCalledTimes(tokenRequests);
  });

  it('checks again on every change: the message goes once eleven digits are there', async () => {
    const { user } = renderForm();
    await user.type(field(), '1');
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    await user.type(field(), '2345678901');
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // Clearing leaves the check switched on, so the missing message shows that an empty field is
    // not reported as wrong.
    await user.clear(field());
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });
});

it.each([
  // case, text typed, focused, outline
  ['at rest', '', false, colours.fieldOutline],
  ['with the focus', '', true, colours.primary],
  ['with a wrong number and the focus', '12', true, colours.invalid],
  ['with a wrong number, after the focus left', '12', false, colours.invalid],
])('outlines the field %s', async (_, typed, focused, outline) => {
  const { user } = renderForm();
  if (typed) await user.type(field(), typed);
  // Focus is set by hand after the typing, so the outline does not depend on the focus that typing
  // leaves behind. The cases without focus have therefore had it and lost it.
  fireEvent(field(), 'focus');
  if (!focused) fireEvent(field(), 'blur');
  expect(field()).toHaveStyle({ borderColor: outline });
});

// Starts from an incomplete number: leaving for the site needs no valid one, and the field must
// keep what was typed.
it('opens the reservation site at its new-reservation section', () => {
  const { open } = renderForm('123');
  fireEvent.press(screen.getByRole('button', { name: 'إنشاء حجز جديد' }));
  expect(open).toHaveBeenCalledWith(`${TEST_SERVICE_ORIGIN}/#alert-title`);
  expect(field().props.value).toBe('123');
});
