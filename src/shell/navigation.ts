import { router } from 'expo-router';

// Minimal navigation until the route table lands: every navigation replaces the location.
export function go(path: string, extra?: unknown): void {
  void extra;
  router.replace(path as never);
}

export function goBack(): void {
  if (router.canGoBack()) router.back();
  else go('/');
}
