/*
 * Renders the letterhead bar inside a parent forced to run left to right, then checks its
 * direction, the order of its parts and the font of each name. The opposing parent matters: a bar
 * that merely inherited its direction would fail here.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { CustomAppBar } from './app_bar';

function showInLeftToRightParent() {
  render(
    <View style={{ direction: 'ltr' }}>
      <CustomAppBar />
    </View>,
  );
  return screen.getByRole('banner');
}

describe('CustomAppBar', () => {
  it('lays itself out right to left inside a left-to-right parent: names first (right), logo last (left)', () => {
    const bar = showInLeftToRightParent();

    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      direction: 'rtl',
      flexDirection: 'row',
      justifyContent: 'space-between',
    });
    // In a right-to-left row the first child sits at the right edge, so the order of children
    // stands for the position on screen.
    const [names, logo] = bar.children;
    // `findByType` throws unless exactly one image matches, so this shows both that the bar has a
    // single image and that it lies in the second child.
    expect((logo as typeof bar).findByType(Image)).toBe(bar.findByType(Image));
    expect(
      within(names as typeof bar)
        .getAllByText(/.+/)
        .map((line) => line.props.children),
    ).toEqual(['ميرفاند', 'تولسكار', 'زاندروف']);
    expect(StyleSheet.flatten(bar.findByType(Image).props.style)).toMatchObject({
      height: 60,
      width: 60,
    });
  });

  it.each([
    ['ميرفاند', 'IBMPlexSansArabic_500Medium'],
    ['تولسكار', 'IBMPlexSansArabic_500Medium'],
    ['زاندروف', 'IBMPlexSansArabic_600SemiBold'],
  ])('draws "%s" at 15 in dark grey, family %s', (text, fontFamily) => {
    showInLeftToRightParent();
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
      fontSize: 15,
      fontFamily,
      color: '#393535',
    });
  });
});
