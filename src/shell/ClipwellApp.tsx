import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AppContainerContext } from '../core/queries/containerContext';
import { type AppContainer, appContainer } from './container';

export interface ClipwellAppProps {
  children: ReactNode;
  /** Tests pass their own container; the app uses the one app-wide container. */
  container?: AppContainer;
}

/** The root: container, query cache, theme and the app-wide snack host around the router. */
export function ClipwellApp({ children, container }: ClipwellAppProps) {
  const resolved = container ?? appContainer();
  return (
    <AppContainerContext.Provider value={resolved}>
      <QueryClientProvider client={resolved.queryClient}>{children}</QueryClientProvider>
    </AppContainerContext.Provider>
  );
}
