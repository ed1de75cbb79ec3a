/*
 * Drives the success mark drawn with Animated views on fake timers to pin down when onFinish
 * fires, then checks the packaged Lottie JSON itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import animation from '../../../../assets/animations/booking_success.json';
import { AnimatedSuccessMark, SUCCESS_CHECK_MS, SUCCESS_CIRCLE_MS } from './AnimatedSuccessMark';

describe('AnimatedSuccessMark', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('plays once through and reports its end once', async () => {
    const onFinish = jest.fn();
    render(<AnimatedSuccessMark size={104} onFinish={onFinish} testID="success" />);
    expect(screen.getByTestId('success')).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
    // The circle and the check run one after the other, so the end comes at 450 + 400 = 850 ms;
    // the extra 100 ms leaves room for the last frame.
    await act(() => jest.advanceTimersByTimeAsync(SUCCESS_CIRCLE_MS + SUCCESS_CHECK_MS + 100));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Five more seconds would expose a loop or a repeated callback.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('does not report an end after it was taken away', async () => {
    const onFinish = jest.fn();
    render(<AnimatedSuccessMark size={104} onFinish={onFinish} />);
    screen.unmount();
    // Well past the 850 ms of a full run, so a sequence left running after the unmount would have
    // reported its end.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('the packaged animation', () => {
  it('is a small Lottie file: a circle layer and a check layer drawn with a trim path', () => {
    expect(animation).toMatchObject({ w: 200, h: 200, fr: 60, ip: 0, op: 90 });
    expect(animation.layers.map((layer) => layer.nm)).toEqual(['check mark', 'gold circle']);
    const checkShapes = JSON.stringify(animation.layers[0]);
    expect(checkShapes).toContain('"ty":"tm"');
    expect(animation.assets).toEqual([]);
  });
});
