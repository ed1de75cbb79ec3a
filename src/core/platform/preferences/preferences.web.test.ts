import { createPreferenceStore } from './preferences.web';

function failingStorage(): Storage {
  const fail = () => {
    throw new Error('SecurityError');
  };
  return {
    length: 0,
    clear: fail,
    key: fail,
    getItem: fail,
    setItem: fail,
    removeItem: fail,
  };
}

describe('web preference store', () => {
  it('keeps values under its own prefix', () => {
    const values = new Map<string, string>();
    const storage = {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
    } as unknown as Storage;
    const store = createPreferenceStore(storage);
    store.write('app_language', 'sw');
    expect(values.get('clipwell.app_language')).toBe('sw');
    // A second store over the same storage finds the value, so it was really stored and not just
    // remembered by the first.
    expect(createPreferenceStore(storage).read('app_language')).toBe('sw');
    store.delete('app_language');
    expect(store.read('app_language')).toBeNull();
  });

  it('keeps a value in memory when the browser refuses storage', () => {
    const store = createPreferenceStore(failingStorage());
    expect(store.read('app_language')).toBeNull();
    // The write must swallow the storage error and keep the value, so that the same store can read
    // it back.
    store.write('app_language', 'sw');
    expect(store.read('app_language')).toBe('sw');
  });
});
