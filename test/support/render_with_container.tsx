// Renders a screen or widget the way the application does: inside a state
// container, here a fresh one with the test's fakes in it.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Override } from '@/core/state_container';
import { inContainer } from './in_container';

export function renderWithContainer(ui: ReactElement, overrides: Override<any>[] = []) {
  const { container, element } = inContainer(ui, overrides);
  return { container, ...render(element) };
}
