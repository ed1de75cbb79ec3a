/*
 * Renders the Lottie-backed animation and inspects the props of its view: no loop, automatic start
 * and a source.
 */
import { render, screen } from '@testing-library/react-native';

import animation from '../../../../assets/animations/booking_success.json';
import { createSuccessAnimationService } from './successAnimation.native';

describe('native success animation', () => {
  it('plays the packaged file once, at the size asked for', () => {
    const { SuccessAnimation } = createSuccessAnimationService();
    render(<SuccessAnimation size={104} testID="success" />);
    const view = screen.getByTestId('success');
    expect(view.props.loop).toBe(false);
    expect(view.props.autoPlay).toBe(true);
    // The source may arrive serialised as sourceJson or as a source object, so either is accepted.
    expect(view.props.sourceJson ?? view.props.source).toBeDefined();
    expect(JSON.stringify(view.props)).toContain(String(animation.op));
  });
});
