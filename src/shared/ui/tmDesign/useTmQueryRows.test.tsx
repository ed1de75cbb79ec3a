/*
 * Mounts a small list whose query passes through `useTmQueryRows` and checks what reaches the
 * screen and how often the row maker runs. `Names` gives the loaded names to the mocked `toRows`,
 * and `TmQueryList` draws the rows it returns. The press counter in the header exists to force a
 * render that leaves the query's data alone.
 */
import { useQuery } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAppContainer } from '../../../core/queries';
import { renderScreen, settle } from '../../../testing/renderScreen';
import { TmQueryList } from './TmQueryList';
import { useTmQueryRows } from './useTmQueryRows';

type Row = { kind: 'title'; text: string } | { kind: 'name'; text: string };

/**
 * Defined once at module level so its identity holds between renders; a function made inside
 * `Names` would defeat the hook's memo. Two names become three rows: the title "2 names", then one
 * row each.
 */
const toRows = jest.fn((names: readonly string[]): Row[] => [
  { kind: 'title', text: `${names.length} names` },
  ...names.map((text): Row => ({ kind: 'name', text })),
]);

function Names({ load }: { load: () => Promise<string[]> }) {
  const { queryClient } = useAppContainer();
  const [presses, setPresses] = useState(0);
  const names = useTmQueryRows(
    useQuery<string[], Error>({ queryKey: ['names'], queryFn: load }, queryClient),
    toRows,
  );
  return (
    <TmQueryList
      query={names}
      keyOf={(row) => `${row.kind}-${row.text}`}
      renderItem={(row) => <Text>{row.kind === 'title' ? `# ${row.text}` : row.text}</Text>}
      header={
        <Pressable onPress={() => setPresses(presses + 1)}>
          <Text>{`Pressed ${presses}`}</Text>
        </Pressable>
      }
      testID="names"
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the tests, and the second one expects no calls at all before the retry.
  toRows.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useTmQueryRows', () => {
  it('draws the rows made from the loaded value, worked out once per value', async () => {
    await renderScreen(<Names load={async () => ['Asha', 'Baraka']} />);
    await settle();
    expect(screen.getByText('# 2 names')).toBeTruthy();
    expect(screen.getByText('Baraka')).toBeTruthy();
    // Counted after loading, so the comparison below covers just the render caused by the press.
    const calls = toRows.mock.calls.length;
    fireEvent.press(screen.getByText('Pressed 0'));
    expect(screen.getByText('Pressed 1')).toBeTruthy();
    expect(toRows).toHaveBeenCalledTimes(calls);
  });

  it('keeps the query’s failed state and its retry', async () => {
    const load = jest
      .fn<Promise<string[]>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(['Asha']);
    await renderScreen(<Names load={load} />);
    expect(screen.getByTestId('names-error')).toBeTruthy();
    // While the data is undefined the hook skips `toRows`, so a failed first load makes no rows.
    expect(toRows).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('# 1 names')).toBeTruthy();
  });
});
