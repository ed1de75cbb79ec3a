/*
 * Presses links drawn by the row and by the lone icon, then reads what the app's external-links
 * service recorded. A failing service must lead to a snack message instead. Fake timers and an
 * emptied snack queue give each test the same start.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../../../testing/renderScreen';
import { clearSnacks, snackQueue } from '../snack';
import { linkOpenFailedMessage, TmIconLink, TmLinkRow } from './TmLinkRow';

const links = [
  { key: 'call', label: 'Call', icon: 'call', url: 'tel:+255712345678' },
  { key: 'whatsapp', label: 'WhatsApp', icon: 'chat', url: 'https://wa.me/255712345678' },
] as const;

beforeEach(() => {
  jest.useFakeTimers();
  // The queue lives in a module and outlasts a test, so an old message could satisfy a later
  // check.
  clearSnacks();
});
afterEach(() => jest.useRealTimers());

describe('TmLinkRow', () => {
  it('opens each link through the external-links service, and says so when it cannot', async () => {
    const { app } = await renderScreen(<TmLinkRow links={links} testID="contact" />);
    fireEvent.press(screen.getByRole('link', { name: 'Call' }));
    // The test id is the row's own plus the link's key.
    fireEvent.press(screen.getByTestId('contact-whatsapp'));
    await settle(0);
    expect(app.externalLinks.opened).toEqual(['tel:+255712345678', 'https://wa.me/255712345678']);

    app.externalLinks.fail = true;
    fireEvent.press(screen.getByRole('link', { name: 'Call' }));
    await settle(0);
    // The row shows the translated `kit.link.openFailed`, so this passes only while that text
    // equals the exported constant.
    expect(snackQueue.current?.message).toBe(linkOpenFailedMessage);
  });

  it('draws nothing without links', async () => {
    await renderScreen(<TmLinkRow links={[]} testID="contact" />);
    expect(screen.queryByTestId('contact')).toBeNull();
  });

  it('opens a lone icon link the same way', async () => {
    const { app } = await renderScreen(<TmIconLink link={links[0]} testID="call" />);
    fireEvent.press(screen.getByRole('link', { name: 'Call' }));
    await settle(0);
    expect(app.externalLinks.opened).toEqual(['tel:+255712345678']);
  });
});
