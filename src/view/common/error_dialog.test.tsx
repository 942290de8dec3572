/*
 * Renders the error dialog with a message of over 100,000 characters and checks that splitting it
 * loses nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorDialog } from './error_dialog';

it('shows a message of any length verbatim, as paragraphs of a few lines each', () => {
  const message = 'ك'.repeat(100_000) + ' نهاية';
  render(<ErrorDialog message={message} emphasised onClose={() => {}} />);
  // Matches the message's pieces only: the title has other letters.
  const paragraphs = screen.getAllByText(/^[ك ]*(نهاية)?$/);
  expect(paragraphs.length).toBeGreaterThan(1);
  expect(paragraphs.map((paragraph) => paragraph.props.children).join('')).toBe(message);
  expect(screen.getByText('خطأ')).toBeOnTheScreen();
});
