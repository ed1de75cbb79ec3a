import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ClipwellApp } from '../shell/ClipwellApp';
import {
  createTestContainer,
  type TestContainer,
  type TestContainerOptions,
} from './testContainer';

export interface RenderedScreen extends RenderResult {
  /** The app container the screen runs in (its fake backend, store and platform services). */
  app: TestContainer;
  /** Draws another element in place of the screen, inside the same root and container. */
  redraw: (element: ReactElement) => void;
}

/**
 * Lets pending work finish under fake timers: promises, the page transition (300 ms), entry
 * animations. Tests that run with fake timers call it after every interaction.
 */
export async function settle(ms = 600): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Draws `element` inside the app's root (container with fakes, query cache, theme, the snack,
 * sheet and dialog hosts), then settles. Pass a container to set up its backend first.
 */
export async function renderScreen(
  element: ReactElement,
  options: { container?: TestContainer } & TestContainerOptions = {},
): Promise<RenderedScreen> {
  const { container: given, ...containerOptions } = options;
  const container = given ?? createTestContainer(containerOptions);
  const view = render(<ClipwellApp container={container}>{element}</ClipwellApp>);
  await settle();
  const redraw = (next: ReactElement) =>
    view.rerender(<ClipwellApp container={container}>{next}</ClipwellApp>);
  return Object.assign(view, { app: container, redraw });
}
