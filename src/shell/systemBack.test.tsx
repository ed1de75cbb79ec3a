/*
 * Checks what the system back press does on homes, on inner pages and over an open sheet. A fake
 * back handler reports whether the app took the press; false leaves it to the platform, which
 * closes the app. The cases follow one rule: at most a home lies below the current page, and
 * nothing lies below a home.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { clearExtras, go, goBack } from '../shared/navigation/navigation';
import { isHomePath } from '../shared/navigation/routes';
import { showSheet } from '../shared/ui/modals';
import { clearSnacks } from '../shared/ui/snack';
import { installFakeBackHandler } from '../testing/fakeBackHandler';
import { createTestContainer } from '../testing/testContainer';
import { setAppContainer } from './container';

const asClient = { auth_token: 'tok-c', active_role: 'client', user_uuid: 'client-1' };

let rendered: ReturnType<typeof renderRouter>;
let back: ReturnType<typeof installFakeBackHandler>;
const pathname = () => rendered.getPathname();

async function settle() {
  for (let step = 0; step < 3; step += 1) {
    await act(() => jest.advanceTimersByTimeAsync(400));
  }
}

/**
 * Sets a new container before rendering; with nothing stored the user is a visitor.
 */
async function open(path: string, stored: Record<string, string> = {}) {
  setAppContainer(createTestContainer({ stored }));
  rendered = renderRouter('./app', { initialUrl: path });
  await settle();
}

async function navigate(path: string) {
  act(() => go(path));
  await settle();
}

async function pressBack(): Promise<boolean> {
  // The answer comes from the press itself; settling afterwards lets the navigation finish before
  // the path is read.
  const handled = back.pressBack();
  await settle();
  return handled;
}

beforeEach(() => {
  jest.useFakeTimers();
  clearExtras();
  clearSnacks();
  // Installed before a test renders, so that the handlers the app registers reach the fake.
  back = installFakeBackHandler();
});

afterEach(() => {
  back.restore();
  setAppContainer(null);
  jest.useRealTimers();
});

describe('isHomePath', () => {
  // A query and a trailing slash are ignored, but the rest must match whole: `/barberx` is not a
  // home although it begins with `/barber`.
  it.each([
    ['/', true],
    ['/client', true],
    ['/client/', true],
    ['/barber?tab=1', true],
    ['/client/barbers', false],
    ['/sign-in', false],
    ['/barberx', false],
  ])('%s → %s', (path, home) => {
    expect(isHomePath(path)).toBe(home);
  });
});

describe('system back', () => {
  it('on a home is left to the platform (the app leaves)', async () => {
    await open('/');
    expect(await pressBack()).toBe(false);
    expect(pathname()).toBe('/');
  });

  it('from a page opened from a home returns to that home', async () => {
    await open('/');
    await navigate('/client/barbers');
    // Moving on between pages keeps the home below, not the page before.
    await navigate('/client/barbers/b-1');
    expect(await pressBack()).toBe(true);
    expect(pathname()).toBe('/');
    expect(screen.getByTestId('screen-RoleHomeScreen')).toBeTruthy();
    // Home again: the next back leaves the app.
    expect(await pressBack()).toBe(false);
  });

  it('from a page opened by a link goes to "/" like the back button', async () => {
    await open('/client/barbers/b-1');
    expect(await pressBack()).toBe(true);
    expect(pathname()).toBe('/');
  });

  it('returns to the home below when a page goes to it', async () => {
    await open('/');
    await navigate('/client/barbers');
    await navigate('/');
    expect(pathname()).toBe('/');
    expect(screen.getByTestId('screen-RoleHomeScreen')).toBeTruthy();
    // False shows that the app went back to the first home; a second one on top would have taken
    // this press.
    expect(await pressBack()).toBe(false);
  });

  it('leaves nothing below a home reached by navigation', async () => {
    await open('/', asClient);
    await navigate('/client/barbers');
    // Going to a different home clears the `/` that was below, so the press is not handled.
    await navigate('/client');
    expect(pathname()).toBe('/client');
    expect(await pressBack()).toBe(false);
    expect(pathname()).toBe('/client');
  });

  it('closes an open sheet first and stays on the page', async () => {
    await open('/');
    await navigate('/client/barbers');
    // Starts as a word so that undefined later proves that the sheet's promise was settled by
    // closing it.
    let result: string | undefined = 'pending';
    // Not awaited, because the promise settles only when the sheet closes.
    void showSheet<string>(() => <Text>Sort by</Text>, { title: 'Sort' }).then((value) => {
      result = value;
    });
    await settle();
    expect(screen.getByText('Sort by')).toBeTruthy();

    expect(await pressBack()).toBe(true);
    expect(result).toBeUndefined();
    expect(screen.queryByText('Sort by')).toBeNull();
    expect(pathname()).toBe('/client/barbers');

    // With the sheet gone, the second press acts on the page.
    expect(await pressBack()).toBe(true);
    expect(pathname()).toBe('/');
  });

  it('the back button and system back agree', async () => {
    await open('/');
    await navigate('/client/barbers');
    act(() => goBack());
    await settle();
    expect(pathname()).toBe('/');
  });
});
