import { createContext, useContext } from 'react';

import type { AppContainer } from '../../shell/container';

export const AppContainerContext = createContext<AppContainer | null>(null);

/** The app-wide container of the screen being drawn. */
export function useAppContainer(): AppContainer {
  const container = useContext(AppContainerContext);
  if (!container) throw new Error('useAppContainer must be used inside the app container');
  return container;
}
