import { createContext, type ReactNode, useContext } from 'react';

const TmFormSubmittedContext = createContext(false);

/**
 * Marks the fields inside as belonging to a form that has (or has not) been submitted: their
 * validation messages show only once it has.
 */
export function TmForm({ submitted, children }: { submitted: boolean; children: ReactNode }) {
  return (
    <TmFormSubmittedContext.Provider value={submitted}>{children}</TmFormSubmittedContext.Provider>
  );
}

/** Whether the surrounding form has been submitted (false outside any `TmForm`). */
export function useTmFormSubmitted(): boolean {
  return useContext(TmFormSubmittedContext);
}
