import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { TmAnimatedEntry, tmEntryDuration, tmEntryExtraMs } from './TmAnimatedEntry';

describe('TmAnimatedEntry', () => {
  const platform = Platform.OS;
  beforeEach(() => {
    jest.useFakeTimers();
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = platform;
    jest.useRealTimers();
  });

  it.each([
    [undefined, 420],
    [60, 480],
    [12.9, 432],
  ])('with extra %p lasts %p ms', (extra, ms) => {
    expect(tmEntryDuration(extra)).toBe(ms);
  });

  it.each([
    [0, 0],
    [1, 60],
    [5, 300],
    [6, 0],
    [40, 0],
    [-1, 0],
  ])('a list row at index %p waits %p ms extra with a 60 ms step', (index, ms) => {
    expect(tmEntryExtraMs(index, 60)).toBe(ms);
  });

  // Native-driven values never reach the JS side under Jest: only the start shows.
  it('starts hidden 18 below its place on the phone', () => {
    Platform.OS = 'android';
    render(
      <TmAnimatedEntry extraMs={80}>
        <Text>Card</Text>
      </TmAnimatedEntry>,
    );
    expect(screen.getByText('Card').parent?.parent).toHaveStyle({
      opacity: 0,
      transform: [{ translateY: 18 }],
    });
  });

  it('leaves the web entry to the browser: hidden 18 below to fully visible in place, over its time', () => {
    render(
      <TmAnimatedEntry extraMs={80}>
        <Text>Card</Text>
      </TmAnimatedEntry>,
    );
    const entry = screen.getByText('Card').parent?.parent;
    // react-native-web's CSS animation props, which React Native's style types do not list.
    expect(StyleSheet.flatten(entry?.props.style)).toMatchObject({
      animationKeyframes: [
        {
          from: { opacity: 0, transform: 'translateY(18px)' },
          to: { opacity: 1, transform: 'translateY(0px)' },
        },
      ],
      animationDuration: '500ms',
      animationFillMode: 'both',
    });
    // Nothing runs on the JS side meanwhile.
    expect(jest.getTimerCount()).toBe(0);
  });
});
