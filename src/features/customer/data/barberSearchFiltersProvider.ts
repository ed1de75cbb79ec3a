import { useSyncExternalStore } from 'react';

import { type AppServices, useAppContainer } from '../../../core/queries';
import { BarberSearchFilters } from './barberSearchFilters';

type Listener = () => void;

/**
 * Holds the app-wide current search filters (the empty value at first). It lives as long as
 * the app's container; signing in or out does not reset it.
 */
export class BarberSearchFiltersNotifier {
  private current: BarberSearchFilters = BarberSearchFilters.empty;
  private readonly listeners = new Set<Listener>();

  get value(): BarberSearchFilters {
    return this.current;
  }

  set value(next: BarberSearchFilters) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Replaces the value with one computed from the current value. */
  update(change: (current: BarberSearchFilters) => BarberSearchFilters): void {
    this.value = change(this.current);
  }

  reset(): void {
    this.value = BarberSearchFilters.empty;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const notifiers = new WeakMap<AppServices, BarberSearchFiltersNotifier>();

/** The current search filters of a container and their notifier. */
export const barberSearchFiltersProvider = {
  name: 'barberSearchFiltersProvider',
  notifierOf(container: AppServices): BarberSearchFiltersNotifier {
    let notifier = notifiers.get(container);
    if (notifier === undefined) {
      notifier = new BarberSearchFiltersNotifier();
      notifiers.set(container, notifier);
    }
    return notifier;
  },
} as const;

/** Watches the current search filters; the screen redraws whenever they are replaced. */
export function useBarberSearchFilters(): {
  filters: BarberSearchFilters;
  notifier: BarberSearchFiltersNotifier;
} {
  const notifier = barberSearchFiltersProvider.notifierOf(useAppContainer());
  const filters = useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.value,
    () => notifier.value,
  );
  return { filters, notifier };
}
