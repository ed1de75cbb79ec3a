/*
 * Follows one mounted browser image through three stages: the photograph drawn, a load error, then
 * a different seed. The same instance is kept throughout, so the last stage shows that a
 * remembered failure does not carry over.
 */
import { act, render, screen } from '@testing-library/react-native';

import { tmBarberImageUrl } from './barberImageRules';
import { TmBarberImage } from './TmBarberImage.web';

// The browser's picture is a plain img, found by the test id it carries as a DOM attribute.
const photo = () => screen.UNSAFE_root.findAll((node) => node.type === 'img');

describe('TmBarberImage in a browser', () => {
  it('draws the seed photograph over the scissors, only the scissors after a load error, and tries again for another barber', () => {
    const { rerender } = render(
      <TmBarberImage seed="barber-1" width={120} height={90} radius={16} />,
    );
    expect(photo()).toHaveLength(1);
    expect(photo()[0]!.props).toMatchObject({
      src: tmBarberImageUrl('barber-1'),
      alt: '',
      'data-testid': 'tm-barber-image-photo',
    });
    expect(screen.getByTestId('tm-barber-image')).toHaveStyle({
      width: 120,
      height: 90,
      borderRadius: 16,
      overflow: 'hidden',
    });

    // The handler is called directly, and it sets state, so act is needed to have the new render
    // in place before the next check.
    act(() => photo()[0]!.props.onError());
    expect(photo()).toHaveLength(0);
    expect(screen.getByTestId('tm-barber-image-fallback')).toBeTruthy();

    // The stored failure is the address for barber-1, which no longer matches, so the img comes
    // back.
    rerender(<TmBarberImage seed="barber-2" width={120} height={90} />);
    expect(photo()[0]!.props.src).toBe(tmBarberImageUrl('barber-2'));
  });
});
