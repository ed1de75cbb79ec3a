/*
 * Renders the kit's button, page header and choice card and checks them through roles, accessible
 * names and states, much as a screen reader would meet them. Navigation is replaced by mocks, so
 * leaving a page shows up as a recorded call instead of a real move. The choice card is tested
 * inside a small stateful group, because the card is handed its selection and reports presses to
 * the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { goBack } from '../../navigation/navigation';
import { TmButton, type TmButtonVariant } from './TmButton';
import { TmChoiceCard } from './TmChoiceCard';
import { TmPageHeader } from './TmPageHeader';

// Jest hoists this above the imports, so the header under test gets the mocked `goBack` too.
jest.mock('../../navigation/navigation', () => ({ go: jest.fn(), goBack: jest.fn() }));

// The mocks are shared by the whole file; without clearing, a call count would carry over into the
// next test.
beforeEach(() => jest.clearAllMocks());

describe('TmButton', () => {
  // Runs the whole case once per variant, with the variant's name filling `%s` in the title.
  it.each<TmButtonVariant>(['filled', 'outlined', 'outlinedDanger', 'danger', 'quiet', 'link'])(
    '%s: shows the busy label and ignores presses while busy, then presses again',
    (variant) => {
      const onPress = jest.fn();
      const { rerender } = render(
        <TmButton variant={variant} label="Save" busyLabel="Saving..." busy onPress={onPress} />,
      );
      expect(screen.queryByText('Save')).toBeNull();
      const busyButton = screen.getByRole('button', { name: 'Saving...' });
      // The state is checked as well as the press below, so a button that merely swallowed presses
      // without announcing itself disabled would fail.
      expect(busyButton).toBeDisabled();
      fireEvent.press(busyButton);
      expect(onPress).not.toHaveBeenCalled();

      // Leaving `busy` out on the same mounted button must bring back both the label and the
      // press; a count of exactly 1 means the earlier press was not counted late.
      rerender(<TmButton variant={variant} label="Save" busyLabel="Saving..." onPress={onPress} />);
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('is named by its label alone when it has an icon', () => {
    // Icons are drawn here as text holding their name, which gives the icon something that could
    // leak into the button's accessible name.
    render(
      <PaperProvider settings={{ icon: ({ name }) => <Text>{name}</Text> }}>
        <TmButton label="Logout" icon="logout" onPress={jest.fn()} />
      </PaperProvider>,
    );
    expect(screen.getByText('logout')).toBeTruthy();
    // A string name must match in full, so "logout Logout" would fail here.
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });
});

describe('TmPageHeader', () => {
  it('has exactly one heading, the title, and its back button leaves the page', () => {
    render(
      <TmPageHeader
        title="Notifications"
        subtitle="What happened lately"
        trailing={<Text>trailing</Text>}
      />,
    );
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent('Notifications');
    expect(screen.getByText('What happened lately')).toBeTruthy();
    expect(screen.getByText('trailing')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Covers both layouts, since the header builds its rows differently when the title sits below.
  it.each([false, true])('titleBelow=%s without back draws no back button', (titleBelow) => {
    render(<TmPageHeader title="Bookings" back={false} titleBelow={titleBelow} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });
});

describe('TmChoiceCard', () => {
  // Holds the one picked name; each card's `selected` is worked out from it, so picking "Shave"
  // also unchecks "Cut".
  function Group() {
    const [picked, setPicked] = useState('Cut');
    return ['Cut', 'Shave'].map((name) => (
      <TmChoiceCard
        key={name}
        selected={picked === name}
        onPress={() => setPicked(name)}
        accessibilityLabel={name}
        markSize={22}
      >
        {(selected) => <Text>{selected ? `${name} (picked)` : name}</Text>}
      </TmChoiceCard>
    ));
  }

  it('reads as radios with one checked, and a press moves the check', () => {
    render(<Group />);
    expect(screen.getByRole('radio', { name: 'Cut' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Shave' })).not.toBeChecked();
    // The child function receives the selected flag, so the card's content has to change along
    // with its radio state.
    expect(screen.getByText('Cut (picked)')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Shave' }));
    expect(screen.getByRole('radio', { name: 'Shave' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Cut' })).not.toBeChecked();
    expect(screen.getByText('Shave (picked)')).toBeTruthy();
  });
});
