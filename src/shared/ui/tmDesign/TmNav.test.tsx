/*
 * Checks the customer and barber bottom bars and the back button against mocked navigation. For
 * the bars it looks at which tab is marked selected, in state and in color, and at which path a
 * press hands to `go`. Nothing really navigates, so a bar keeps the `selectedIndex` it was
 * rendered with even after a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { go, goBack } from '../../navigation/navigation';
import { palette } from './palette';
import { TmBackButton } from './TmBackButton';
import { TmBarberNav } from './TmBarberNav';
import { TmCustomerNav } from './TmCustomerNav';

// Hoisted above the imports by Jest, so the bars and the back button call these mocks.
jest.mock('../../navigation/navigation', () => ({ go: jest.fn(), goBack: jest.fn() }));

const goMock = jest.mocked(go);

beforeEach(() => jest.clearAllMocks());

/**
 * Goes through every label, so a second tab wrongly marked selected fails as surely as a missing
 * one. The accessibility state and the text color are checked apart, because either could be wrong
 * alone.
 */
function expectOnlySelected(labels: string[], selected: string) {
  for (const label of labels) {
    const isSelected = label === selected;
    const tab = screen.getByRole('tab', { name: label });
    if (isSelected) expect(tab).toBeSelected();
    else expect(tab).not.toBeSelected();
    expect(screen.getByText(label)).toHaveStyle({
      color: isSelected ? palette.gold : palette.mutedText,
    });
  }
}

describe('TmCustomerNav', () => {
  const labels = ['Home', 'Explore', 'Bookings', 'Profile'];

  it('marks the selected destination gold and the rest muted', () => {
    render(<TmCustomerNav selectedIndex={3} homePath="/client" />);
    expectOnlySelected(labels, 'Profile');
    // Icons are found as text of the form `icon:name`; here the selected Profile tab and the
    // unselected Home tab show their different glyphs and colors.
    expect(screen.getByText('icon:person')).toHaveStyle({ color: palette.gold });
    expect(screen.getByText('icon:home')).toHaveStyle({ color: palette.mutedText });
  });

  it.each([
    ['Home', '/client'],
    ['Explore', '/client/barbers'],
    ['Bookings', '/client/bookings'],
    ['Profile', '/client/profile'],
  ])('%p goes to %p, also when already selected', (label, path) => {
    // The pressed tab is always the selected one: "Bookings" gives index 2, then tab 2 is pressed.
    // This pins that a selected tab still navigates.
    render(<TmCustomerNav selectedIndex={labels.indexOf(label)} homePath="/client" />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(goMock).toHaveBeenCalledWith(path);
  });

  it('sends Home to the given home path', () => {
    // Explore is selected and the path differs from the "/client" used above, so a fixed Home path
    // would fail.
    render(<TmCustomerNav selectedIndex={1} homePath="/" />);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(goMock).toHaveBeenCalledWith('/');
  });
});

describe('TmBarberNav', () => {
  const labels = ['Home', 'Bookings', 'Services', 'Profile'];

  it('marks the selected destination gold and the rest muted', () => {
    render(<TmBarberNav selectedIndex={0} />);
    expectOnlySelected(labels, 'Home');
    expect(screen.getByText('icon:dashboard')).toHaveStyle({ color: palette.gold });
    expect(screen.getByText('icon:person-outline')).toHaveStyle({ color: palette.mutedText });
  });

  it.each([
    ['Home', '/barber'],
    ['Bookings', '/barber/bookings'],
    ['Services', '/barber/services'],
    ['Profile', '/barber/profile'],
  ])('%p goes to %p', (label, path) => {
    // Profile stays selected for every row, so the first three cases press an unselected tab and
    // the last presses the selected one.
    render(<TmBarberNav selectedIndex={3} />);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // One press must navigate once, not merely reach the right path among other calls.
    expect(goMock).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledWith(path);
  });
});

describe('TmBackButton', () => {
  it('goes back', () => {
    render(<TmBackButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
