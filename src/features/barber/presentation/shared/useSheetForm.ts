import { useState } from 'react';

/**
 * A sheet's form state: the values (each opening starts from `start`), a partial update, and the
 * field messages of the last submit.
 */
export function useSheetForm<V extends object, F extends string>(start: () => V) {
  const [values, setValues] = useState<V>(start);
  const [errors, setErrors] = useState<Partial<Record<F, string>>>({});
  const set = (change: Partial<V>) => setValues((now) => ({ ...now, ...change }));
  return { values, setValues, set, errors, setErrors };
}
