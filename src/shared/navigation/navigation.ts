import { type Href, router } from 'expo-router';
import { useState } from 'react';

import { loadAllTexts } from '../i18n/i18n';
import { extraKeyOf, isHomePath, safeAppPath } from './routes';

export * from './routes';

/**
 * The in-memory hand-over of a record already on screen to the next page: one extra at a time,
 * keyed by the path it travels with, never part of the URL. Every `go` replaces it.
 */
let pendingExtra: { key: string; extra: unknown } | null = null;

/** The path on screen, kept by SystemBack; "/" until it has drawn. */
let shownPath = '/';
/** The home that `go` last stacked a page on. */
let homeBelow: string | null = null;

/** Called by SystemBack whenever the shown path changes. */
export function noteShownPath(path: string): void {
  shownPath = path;
}

/** The path on screen. */
export function currentPath(): string {
  return shownPath;
}

/**
 * Shows `path` in place of the current page; the only way screens navigate. A path that is not
 * one of this app's own paths opens "/" instead.
 *
 * So that system back (Android's button, the browser's back) leads where the back button does,
 * the stack holds at most a home and one page above it: leaving a home for another page stacks
 * that page on the home; moving between other pages replaces; going to a home clears the stack.
 */
export function go(path: string, extra?: unknown): void {
  const target = safeAppPath(path);
  // Pages past the first one need the rest of the texts: they load beside the page's code.
  if (target !== '/') void loadAllTexts().catch(() => undefined);
  pendingExtra = extra === undefined ? null : { key: extraKeyOf(target), extra };
  const below = router.canGoBack();
  if (isHomePath(target)) {
    if (below && homeBelow === target) {
      // Back to the home underneath: a pop, so the browser's history shrinks with it.
      router.back();
      return;
    }
    if (below) router.dismissAll();
    router.replace(target as Href);
  } else if (!below && isHomePath(shownPath)) {
    homeBelow = shownPath;
    router.push(target as Href);
  } else {
    router.replace(target as Href);
  }
}

/**
 * What Android's back does on the shown page: on a home nothing (false, the app leaves as
 * usual); elsewhere what the page's back button does (true).
 */
export function handleSystemBack(): boolean {
  if (isHomePath(shownPath)) return false;
  goBack();
  return true;
}

/** Removes the current page when there is one below it; otherwise goes home. */
export function goBack(): void {
  if (router.canGoBack()) {
    pendingExtra = null;
    router.back();
  } else {
    go('/');
  }
}

/** The extra object waiting for `path`, left in place. */
export function peekExtra(path: string): unknown {
  return pendingExtra !== null && pendingExtra.key === extraKeyOf(path)
    ? pendingExtra.extra
    : undefined;
}

/** The extra object waiting for `path`, handed over once. */
export function takeExtra(path: string): unknown {
  const extra = peekExtra(path);
  if (extra !== undefined) pendingExtra = null;
  return extra;
}

/** Drops any waiting extra object. */
export function clearExtras(): void {
  pendingExtra = null;
}

type ExtraType<T> = abstract new (...args: any[]) => T;

/**
 * The extra object that came with this page's path when it is a `type`; an extra of any other
 * type is ignored. Read when the page mounts (and when its own path changes), so the page keeps
 * it while later navigation moves on.
 */
export function useRouteExtra<T>(path: string, type: ExtraType<T>): T | undefined {
  const pick = (): T | undefined => {
    const extra = peekExtra(path);
    return extra instanceof type ? extra : undefined;
  };
  const [held, setHeld] = useState(() => ({ path, extra: pick() }));
  if (held.path !== path) {
    const next = { path, extra: pick() };
    setHeld(next);
    return next.extra;
  }
  return held.extra;
}
