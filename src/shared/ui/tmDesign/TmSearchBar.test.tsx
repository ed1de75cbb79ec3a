/*
 * Renders the search bar with the text kept in its own state, then with the text held by a parent,
 * and drives both through change and submit events. Each path must show the typed text and hand it
 * to the submit callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TmSearchBar } from './TmSearchBar';

describe('TmSearchBar', () => {
  it('keeps typed text and submits it with the search key', () => {
    const onSubmit = jest.fn();
    const onChangeText = jest.fn();
    render(<TmSearchBar hint="Search barbers" onSubmit={onSubmit} onChangeText={onChangeText} />);
    const field = screen.getByLabelText('Search barbers');
    expect(field.props.returnKeyType).toBe('search');
    expect(field.props.placeholder).toBe('Search barbers');

    fireEvent.changeText(field, 'fade');
    expect(onChangeText).toHaveBeenLastCalledWith('fade');
    expect(screen.getByDisplayValue('fade')).toBeTruthy();

    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'fade' } });
    expect(onSubmit).toHaveBeenCalledWith('fade');
  });

  it('follows a controlled value and submits it', () => {
    const onSubmit = jest.fn();
    // Host feeds every change back as the value, so the new text shows only if the bar reports it.
    function Host() {
      const [query, setQuery] = useState('kin');
      return (
        <TmSearchBar hint="Search" value={query} onChangeText={setQuery} onSubmit={onSubmit} />
      );
    }
    render(<Host />);
    const field = screen.getByDisplayValue('kin');
    fireEvent.changeText(field, 'kinondoni');
    expect(screen.getByDisplayValue('kinondoni')).toBeTruthy();
    // With no text in the event, submit falls back to the current value, "kinondoni".
    fireEvent(field, 'submitEditing', { nativeEvent: {} });
    expect(onSubmit).toHaveBeenCalledWith('kinondoni');
  });
});
