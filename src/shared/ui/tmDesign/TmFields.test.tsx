/*
 * Exercises the form fields together inside a small form that owns their values, the way a page
 * would, and the switch row on its own. Typed text goes through a field's change callback into
 * state and comes back as its value, so the checks see what the field made of the input.
 * Validation messages depend on the form's submitted flag as well as on the values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { clipwellTheme } from './theme';
import { TmForm } from './TmForm';
import { TmMoneyField } from './TmMoneyField';
import { TmSwitchRow } from './TmSwitchRow';
import { TmTextField } from './TmTextField';
import { TmTimeField } from './TmTimeField';

/**
 * Saving hands over the price and time as they stand, valid or not, so a test can look at the
 * values of an incomplete form.
 */
function PriceForm({ onSave }: { onSave: (price: number | null, time: string) => void }) {
  const [submitted, setSubmitted] = useState(false);
  const [name, setName] = useState('');
  // Null stands for no amount entered, which keeps an empty field apart from a price of 0.
  const [price, setPrice] = useState<number | null>(null);
  const [time, setTime] = useState('');
  return (
    <PaperProvider theme={clipwellTheme}>
      <TmForm submitted={submitted}>
        <TmTextField
          label="Service name"
          hint="As customers will see it"
          value={name}
          onChangeText={setName}
          message={name.trim() === '' ? 'Enter the service name.' : null}
        />
        <TmMoneyField label="Price" value={price} onChangeValue={setPrice} />
        <TmTimeField label="Opens at" value={time} onChangeText={setTime} />
        <Text>{`price=${String(price)}`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Nothing sets this back to false, so after the first press a message comes and goes
            // with its field's value alone.
            setSubmitted(true);
            onSave(price, time);
          }}
        >
          <Text>Save</Text>
        </Pressable>
      </TmForm>
    </PaperProvider>
  );
}

describe('form fields', () => {
  it('show their validation only once the form has been submitted', () => {
    render(<PriceForm onSave={() => undefined} />);
    expect(screen.getByText('As customers will see it')).toBeTruthy();
    // The name is already blank here and its message already passed to the field; it is held back
    // because the form has not been submitted.
    expect(screen.queryByText('Enter the service name.')).toBeNull();
    expect(screen.queryByText(/Enter a time as HH:mm/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter the service name.')).toBeTruthy();
    expect(screen.getByText(/Enter a time as HH:mm/)).toBeTruthy();
    // The message takes the place of the hint instead of joining it.
    expect(screen.queryByText('As customers will see it')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Service name'), 'Fade');
    // Four bare digits are enough: the field puts in the colon, so 0930 becomes 09:30 and counts
    // as a complete time.
    fireEvent.changeText(screen.getByLabelText('Opens at'), '0930');
    expect(screen.queryByText('Enter the service name.')).toBeNull();
    expect(screen.queryByText(/Enter a time as HH:mm/)).toBeNull();
    expect(screen.getByLabelText('Opens at').props.value).toBe('09:30');
  });

  it('keeps only digits in the money field and gives the amount as a number', () => {
    const onSave = jest.fn();
    render(<PriceForm onSave={onSave} />);
    const price = screen.getByLabelText('Price');
    expect(screen.getByText('TZS')).toBeTruthy();

    // The comma and the letter are dropped and the remaining digits joined, so 12,5a00 becomes the
    // number 12500, shown without a separator.
    fireEvent.changeText(price, '12,5a00');
    expect(screen.getByText('price=12500')).toBeTruthy();
    expect(screen.getByLabelText('Price').props.value).toBe('12500');

    // Clearing the field must give null and not 0, and that null is what reaches the save callback
    // below.
    fireEvent.changeText(screen.getByLabelText('Price'), '');
    expect(screen.getByText('price=null')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith(null, '');
  });
});

describe('TmSwitchRow', () => {
  // Keeps the value in state, since the row is given its value and a press would otherwise change
  // nothing on screen.
  function Toggle() {
    const [on, setOn] = useState(false);
    return (
      <PaperProvider theme={clipwellTheme}>
        <TmSwitchRow
          label="Home visits"
          description="Customers can book you at home"
          value={on}
          onValueChange={setOn}
        />
      </PaperProvider>
    );
  }

  it('reads as one switch with its state and toggles from the whole row', () => {
    render(<Toggle />);
    const row = screen.getByRole('switch', { name: 'Home visits' });
    expect(row).not.toBeChecked();
    // The press is fired on the element that carries the switch role, and the row is then looked
    // up again to read its new state.
    fireEvent.press(row);
    expect(screen.getByRole('switch', { name: 'Home visits' })).toBeChecked();
  });
});
