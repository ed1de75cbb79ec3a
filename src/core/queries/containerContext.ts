import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';

/**
 * What the app-wide container holds, as core code sees it. Core knows only the query cache; the
 * shell, which builds the container, widens this interface with every service and repository
 * (declaration merging), so features read `container.marketplaceRepository` without core
 * importing them.
 */
export interface AppServices {
  readonly queryClient: QueryClient;
}

export const AppContainerContext = createContext<AppServices | null>(null);

/** The app-wide container of the screen being drawn. */
export function useAppContainer(): AppServices {
  const container = useContext(AppContainerContext);
  if (!container) throw new Error('useAppContainer must be used inside the app container');
  return container;
}
