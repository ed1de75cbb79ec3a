/*
 * Follows one mounted picture through loading, a failed load and a change of barber, checking when
 * the photograph is drawn over the placeholder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tmBarberImageUrl } from './barberImageRules';
import { TmBarberImage } from './TmBarberImage';

describe('TmBarberImage', () => {
  it('shows the seed photograph over the scissors placeholder, and only the placeholder after a load error', () => {
    const { rerender } = render(
      <TmBarberImage seed="barber-1" width={120} height={90} radius={16} />,
    );
    const photo = screen.getByTestId('tm-barber-image-photo');
    expect(photo.props.source).toEqual({ uri: tmBarberImageUrl('barber-1') });
    expect(screen.getByTestId('tm-barber-image')).toHaveStyle({
      width: 120,
      height: 90,
      borderRadius: 16,
      overflow: 'hidden',
    });

    // No real request is needed: the error is fired on the image by hand, and the component then
    // drops it.
    act(() => fireEvent(photo, 'error', { nativeEvent: { error: 'offline' } }));
    expect(screen.queryByTestId('tm-barber-image-photo')).toBeNull();
    expect(screen.getByTestId('tm-barber-image-fallback')).toBeTruthy();

    // Another barber gets another chance to load.
    rerender(<TmBarberImage seed="barber-2" width={120} height={90} />);
    // The failure is stored as the URL that failed, so a seed with a different URL brings the
    // image back without a remount.
    expect(screen.getByTestId('tm-barber-image-photo').props.source).toEqual({
      uri: tmBarberImageUrl('barber-2'),
    });
  });
});
