/*
 * Checks that the painted band takes its height from the top inset, using fixed metrics so that
 * nothing has to be measured.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarBackground } from './status_bar_background';

describe('StatusBarBackground', () => {
  it('paints the status bar inset in the brand colour, over whatever page is below', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 860 },
          insets: { top: 32, right: 0, bottom: 24, left: 0 },
        }}
      >
        <StatusBarBackground />
      </SafeAreaProvider>,
    );
    // The band has no text or role to query, so it is found by its flattened background colour;
    // without a match the expectation below fails on undefined.
    const band = screen
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style))
      .find((style) => style?.backgroundColor === '#224D6F');

    expect(band).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, height: 32 });
  });
});
