// The rehearsal's screens are replaced by one that fails as it renders: what
// it put into the page must go all the same.
import { waitFor } from '@testing-library/react';
import { TextDecoder } from 'util';

import { setScreenWidth } from '@/core/globals';

jest.mock('./appointment_details_screen', () => ({
  AppointmentDetailsScreen: () => {
    throw new Error('a part of the details failed to render');
  },
}));

beforeAll(() => {
  // What jsdom lacks and the service client, drawn in with the details, uses as it loads.
  Object.assign(globalThis, { TextDecoder });
  Object.defineProperty(document, 'fonts', { value: { ready: Promise.resolve() } });
  window.requestIdleCallback = (run) => window.setTimeout(run, 0);
  window.cancelIdleCallback = (id) => window.clearTimeout(id);
  // As the root sets it before any screen.
  setScreenWidth(400);
});

it('takes a rehearsal that failed to draw out of the page', async () => {
  // Loaded once the globals above are in place.
  /* eslint-disable-next-line @typescript-eslint/no-require-imports */
  const rehearsal = require('./drawing_rehearsal') as typeof import('./drawing_rehearsal');
  const { rehearseDrawing } = rehearsal;
  rehearseDrawing();
  await waitFor(() => expect(document.body.querySelector('[inert]')).not.toBeNull());
  await waitFor(() => expect(document.body.childElementCount).toBe(0));
});
