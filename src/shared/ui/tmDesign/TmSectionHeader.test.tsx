/*
 * Renders the section header and checks its title style, its action and its count through roles
 * and visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { palette } from './palette';
import { clipwellTheme } from './theme';
import { TmSectionHeader } from './TmSectionHeader';

describe('TmSectionHeader', () => {
  it('sets the title in the theme large title at weight 800 and runs its gold action', () => {
    const onAction = jest.fn();
    render(<TmSectionHeader title="Near You" actionLabel="See all" onAction={onAction} />);
    // Taken from the theme so the test follows its values; the weight is left out because the
    // header overrides it with 800.
    const { fontFamily, fontSize, lineHeight } = clipwellTheme.fonts.titleLarge;
    expect(screen.getByRole('header', { name: 'Near You' })).toHaveStyle({
      fontFamily,
      fontSize,
      lineHeight,
      fontWeight: '800',
      color: palette.text,
    });
    expect(screen.getByText('See all')).toHaveStyle({ color: palette.gold });
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows a count beside the title, the title alone naming the header', () => {
    render(<TmSectionHeader title="Upcoming" count={3} />);
    // The count is a sibling of the title's Text; nested inside it, it would join the header's
    // name and this exact match would fail.
    expect(screen.getByRole('header', { name: 'Upcoming' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });
});
