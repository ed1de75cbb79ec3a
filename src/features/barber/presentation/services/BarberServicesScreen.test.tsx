/*
 * Drives the services screen through rendered presses and typing against a fake backend, and
 * checks both the visible texts and the requests sent. Every test starts with fresh replies and a
 * container holding a stored barber session, and some replace a reply to force a failure, an empty
 * list or an endless load. The helpers below open the form, fill it and count list loads. The
 * tests cover the cards, then pausing and removing, then the form from its start values to saving
 * and dismissal.
 */
import { act, screen, within } from '@testing-library/react-native';

import { dismissTopModal } from '../../../../shared/ui/modals';
import { barberServiceJson } from '../../../../testing/barberAdminFixtures';
import type { FakeReply } from '../../../../testing/fakeBackend';
import { listReplyBody } from '../../../../testing/fixtures';
import { renderScreen, settle } from '../../../../testing/renderScreen';
import { closeModalsAndSnacks, press, typeInto } from '../../../../testing/sheetInput';
import { createTestContainer, type TestContainer } from '../../../../testing/testContainer';
import { BarberServicesScreen } from './BarberServicesScreen';

/**
 * Passed to the container as stored values, so the screen starts with a barber session and no test
 * has to sign in.
 */
const asBarber = { auth_token: 'tok-b', active_role: 'barber', user_uuid: 'barber-1' };
const categories = [
  { uuid: 'cat-fade', name: 'Fades' },
  { uuid: 'cat-beard', name: 'Beard Trim' },
];
/**
 * Pausing and removing show this message as it stands, whereas the service form answers the same
 * reply with its own "Could not save service." text.
 */
const refusal: FakeReply = { status: 422, body: { message: 'This service is locked for review.' } };

let container: TestContainer;
/**
 * Writes do not change this list, so the backend returns the same services after a save. That is
 * why the tests look at requests and reload counts rather than at updated cards.
 */
let services: unknown[];

beforeEach(() => {
  // Fake timers go in before the container and the screen exist, so that timers started by either
  // are under the test's control.
  jest.useFakeTimers();
  // The first service keeps the fixture's defaults. The second covers the gaps: no category,
  // switched off and an empty list of modes.
  services = [
    barberServiceJson(),
    barberServiceJson({
      uuid: 'svc-2',
      name: 'Kids Cut',
      service_category: undefined,
      is_active: false,
      metadata: { supported_modes: [] },
    }),
  ];
  container = createTestContainer({ stored: asBarber });
  // The reply is a function, so the body is built from services at each request instead of once
  // here.
  container.backend.on('GET', '/barber/services', () => ({ body: listReplyBody(services) }));
  container.backend.on('GET', '/service-categories', { body: { data: categories } });
  container.backend.on('POST', '/barber/services', { status: 201, body: { data: {} } });
  // The pattern accepts exactly one path segment after the collection, so it matches an item such
  // as svc-1 but not the collection itself.
  container.backend.on('PUT', /^\/barber\/services\/[^/]+$/, { body: { data: {} } });
  container.backend.on('DELETE', /^\/barber\/services\/[^/]+$/, { body: { data: {} } });
});

afterEach(() => {
  // Sheets and snacks are closed while the fake timers are still in place, so that nothing left
  // open reaches the next test.
  closeModalsAndSnacks();
  jest.useRealTimers();
});

const show = () => renderScreen(<BarberServicesScreen />, { container });
/**
 * Requests outside "/barber/", such as the category load, are left out, so an empty result means
 * that no barber request with this method was sent.
 */
const sent = (method: string) =>
  container.backend.requests.filter((r) => r.method === method && r.path.startsWith('/barber/'));
/**
 * Tests compare this count before and after an action, so they do not depend on how many loads the
 * first render makes.
 */
const listLoads = () => sent('GET').filter((r) => r.path === '/barber/services').length;
/**
 * Scopes a lookup to one card, since a text such as a price can appear on both.
 */
const card = (uuid: string) => within(screen.getByTestId(`service-${uuid}`));

/**
 * Returns queries bound to the form because "Add Service" is also the text of the button behind
 * it.
 */
async function openNewForm() {
  await show();
  await press(screen.getByText('Add Service'));
  return within(screen.getByTestId('service-form'));
}

/**
 * The choices open in a sheet of their own. The name is looked up inside it because "Fades" also
 * stands on a service card.
 */
async function chooseCategory(name: string) {
  await press(screen.getByTestId('service-category'));
  await press(within(screen.getByTestId('select-sheet')).getByText(name));
}

/**
 * The name is not typed: choosing the category fills it in. A deposit of 4000 under a price of
 * 12000, and 40 minutes, pass validation together with the modes chosen by default.
 */
async function fillValidForm() {
  await chooseCategory('Fades');
  await typeInto('service-price', '12000');
  await typeInto('service-deposit', '4000');
  await typeInto('service-duration', '40');
}

describe('the list', () => {
  it('shows each service card: status, category, texts and the mode pills', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Services' })).toBeTruthy();
    const fade = card('svc-1');
    expect(fade.getByText('Active')).toBeTruthy();
    expect(fade.getByText('Fades')).toBeTruthy();
    expect(fade.getByText('Razor line-up.')).toBeTruthy();
    // The pills are formatted from the stored values: 15000 becomes "TZS 15,000", the 5000 deposit
    // gets its own label, and the modes are joined with a comma.
    for (const pill of ['TZS 15,000', 'Deposit TZS 5,000', '45 min', 'home, shop']) {
      expect(fade.getByText(pill)).toBeTruthy();
    }
    expect(fade.getByText('Pause')).toBeTruthy();

    const kids = card('svc-2');
    expect(kids.getByText('Paused')).toBeTruthy();
    expect(kids.getByText('Service category')).toBeTruthy();
    expect(kids.getByText('All profile modes')).toBeTruthy();
    expect(kids.getByText('Activate')).toBeTruthy();
  });

  it.each([
    [
      'no services',
      { body: listReplyBody([]) },
      'No services yet. Add the first service clients can book.',
    ],
    ['a failed load', { status: 500, body: {} }, 'Could not load your services.'],
  ])('says so for %s, and still offers to add one', async (_, reply: FakeReply, text) => {
    // Replaces the reply set in beforeEach, and must come before show because the first load
    // starts with the render.
    container.backend.on('GET', '/barber/services', reply);
    await show();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Add Service')).toBeTruthy();
  });
});

describe('pausing, activating and removing', () => {
  // These three amounts are the same in both fixtures. Where they are spread matters, because the
  // bodies below are compared as text.
  const stored = {
    price_amount: 15000,
    deposit_amount: 5000,
    duration_minutes: 45,
  };
  it.each([
    [
      'Pause',
      'svc-1',
      {
        service_category_uuid: 'cat-fade',
        name: 'Skin Fade',
        description: 'Razor line-up.',
        ...stored,
        supported_modes: ['home', 'shop'],
        is_active: false,
      },
    ],
    [
      'Activate',
      'svc-2',
      {
        service_category_uuid: '',
        name: 'Kids Cut',
        ...stored,
        supported_modes: [],
        is_active: true,
      },
    ],
  ])('%s saves the whole stored service with the flag flipped', async (label, uuid, body) => {
    await show();
    const loadsBefore = listLoads();
    await press(card(uuid).getByText(label));
    // Comparing the serialised body makes key order and surplus keys count. The service without a
    // category must send an empty category and no description key, and apart from is_active the
    // values stay as stored.
    expect(sent('PUT').map((r) => [r.path, r.bodyText])).toEqual([
      [`/barber/services/${uuid}`, JSON.stringify(body)],
    ]);
    expect(listLoads()).toBe(loadsBefore + 1);
  });

  it('asks before removing, sends nothing on cancel, and removes on yes', async () => {
    await show();
    await press(screen.getByLabelText('Remove Skin Fade'));
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('Remove service?')).toBeTruthy();
    expect(dialog.getByText('Skin Fade will no longer appear in your menu.')).toBeTruthy();
    await press(dialog.getByText('Cancel'));
    // Cancelling has to leave the backend untouched, so this is checked before the dialog is
    // opened again.
    expect(sent('DELETE')).toEqual([]);

    // Taken after the cancelled attempt, so the one extra load below belongs to the confirmed
    // removal.
    const loadsBefore = listLoads();
    await press(screen.getByLabelText('Remove Skin Fade'));
    await press(within(screen.getByTestId('confirm-dialog')).getByText('Remove'));
    expect(sent('DELETE').map((r) => r.path)).toEqual(['/barber/services/svc-1']);
    expect(screen.getByText('Service removed.')).toBeTruthy();
    expect(listLoads()).toBe(loadsBefore + 1);
  });

  // The third column holds the presses that trigger the request. Its parameter is named act and
  // hides the imported act inside this test.
  it.each([
    ['pausing', 'PUT', async () => press(card('svc-1').getByText('Pause'))],
    [
      'removing',
      'DELETE',
      async () => {
        await press(screen.getByLabelText('Remove Skin Fade'));
        await press(within(screen.getByTestId('confirm-dialog')).getByText('Remove'));
      },
    ],
  ])('says why %s failed and keeps the list as it was', async (_, method, act) => {
    container.backend.on(method, /^\/barber\/services\/[^/]+$/, refusal);
    await show();
    await act();
    expect(screen.getByText('This service is locked for review.')).toBeTruthy();
    expect(screen.queryByText('Service removed.')).toBeNull();
    // The card still reads "Active", so a refused pause does not leave a flipped status on screen.
    expect(card('svc-1').getByText('Active')).toBeTruthy();
  });
});

describe('the service form', () => {
  it('starts a new service with Home and Shop chosen and visible to clients', async () => {
    const form = await openNewForm();
    expect(form.getByText('Add Service')).toBeTruthy();
    // Reads the selected flag from the accessibility state, so the test does not depend on how a
    // chosen pill is coloured.
    const chosen = (mode: string) =>
      screen.getByTestId(`service-mode-${mode}`).props.accessibilityState.selected;
    expect(['home', 'office', 'event', 'shop'].map(chosen)).toEqual([true, false, false, true]);
    expect(screen.getByTestId('service-active').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('shows every field message at once and sends nothing', async () => {
    await openNewForm();
    // "12.5" is refused as an amount and "4" lies just below the five minute minimum, while
    // category and name are left empty. One press must bring up the messages for all of these.
    await typeInto('service-price', '12.5');
    await typeInto('service-duration', '4');
    await press(screen.getByTestId('service-save'));
    for (const message of [
      'Choose a service category.',
      'Enter a name.',
      'Enter amount.',
      'Enter at least 5 minutes.',
    ]) {
      // Accepts a message that appears more than once, which a single-match lookup would reject.
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    }
    expect(sent('POST')).toEqual([]);
  });

  it('fills an empty name from the category, and leaves a typed one alone', async () => {
    await openNewForm();
    await chooseCategory('Fades');
    // The name was empty, so it takes the category's. Once "Signature Fade" is typed, a second
    // choice of category must not overwrite it.
    expect(screen.getByTestId('service-name').props.value).toBe('Fades');
    await typeInto('service-name', 'Signature Fade');
    await chooseCategory('Beard Trim');
    expect(screen.getByTestId('service-name').props.value).toBe('Signature Fade');
  });

  it('refuses a deposit above the price, and then a form without modes', async () => {
    await openNewForm();
    await fillValidForm();
    // One above the price of 12000, the smallest whole deposit that must be refused.
    await typeInto('service-deposit', '12001');
    await press(screen.getByTestId('service-save'));
    expect(screen.getByText('Deposit cannot exceed price.')).toBeTruthy();
    await settle(4000);

    // A deposit equal to the price is allowed, so this attempt gets past the deposit check and
    // reaches the one for modes.
    await typeInto('service-deposit', '12000');
    // Home and Shop are the two modes a new service starts with, so pressing both leaves none
    // chosen.
    await press(screen.getByTestId('service-mode-home'));
    await press(screen.getByTestId('service-mode-shop'));
    await press(screen.getByTestId('service-save'));
    expect(screen.getByText('Choose at least one service mode.')).toBeTruthy();
    expect(sent('POST')).toEqual([]);
  });

  it('adds a service with the modes in the order chosen, then closes and reloads the list', async () => {
    await openNewForm();
    await fillValidForm();
    await typeInto('service-description', '  Fresh line-up  ');
    // The modes start as home and shop. Office is added at the end and pressing home takes it out,
    // which leaves shop, office in the body below.
    await press(screen.getByTestId('service-mode-office'));
    await press(screen.getByTestId('service-mode-home'));
    // The switch starts on, so one press turns it off and the body carries is_active as false.
    await press(screen.getByTestId('service-active'));
    const loadsBefore = listLoads();
    await press(screen.getByTestId('service-save'));

    // The name "Fades" comes from the category, the description has lost its outer spaces, and the
    // typed amounts are sent as numbers.
    expect(sent('POST').map((r) => [r.path, r.body])).toEqual([
      [
        '/barber/services',
        {
          service_category_uuid: 'cat-fade',
          name: 'Fades',
          description: 'Fresh line-up',
          price_amount: 12000,
          deposit_amount: 4000,
          duration_minutes: 40,
          supported_modes: ['shop', 'office'],
          is_active: false,
        },
      ],
    ]);
    expect(screen.queryByTestId('service-form')).toBeNull();
    expect(screen.getByText('Service saved.')).toBeTruthy();
    expect(listLoads()).toBe(loadsBefore + 1);
  });

  it('keeps the sheet and everything typed when the save fails', async () => {
    // Only the POST reply changes, so the list and the categories still load and the form can be
    // filled as usual.
    container.backend.on('POST', '/barber/services', refusal);
    await openNewForm();
    await fillValidForm();
    await press(screen.getByTestId('service-save'));
    expect(screen.getByText('Could not save service.')).toBeTruthy();
    expect(screen.getByTestId('service-form')).toBeTruthy();
    // The typed price is still in the field, so the barber can try again without entering it
    // afresh.
    expect(screen.getByTestId('service-price').props.value).toBe('12000');
    expect(screen.getByTestId('service-save')).toBeTruthy();
  });

  it('edits a stored service with PUT, and asks for a mode when it has none', async () => {
    await show();
    // This service has an empty mode list. Its card reads that as all profile modes, but the form
    // wants at least one chosen before it saves.
    await press(screen.getByLabelText('Edit Kids Cut'));
    expect(within(screen.getByTestId('service-form')).getByText('Edit Service')).toBeTruthy();
    expect(screen.getByTestId('service-name').props.value).toBe('Kids Cut');
    expect(screen.getByTestId('service-price').props.value).toBe('15000');
    await chooseCategory('Beard Trim');
    await press(screen.getByTestId('service-save'));
    expect(screen.getByText('Choose at least one service mode.')).toBeTruthy();

    await press(screen.getByTestId('service-mode-event'));
    await press(screen.getByTestId('service-save'));
    // A single PUT is expected although save was pressed twice, which also proves that the first,
    // refused press sent nothing.
    expect(sent('PUT').map((r) => r.path)).toEqual(['/barber/services/svc-2']);
    // is_active stays false: editing a paused service does not switch it back on.
    expect(sent('PUT')[0]!.body).toMatchObject({
      service_category_uuid: 'cat-beard',
      supported_modes: ['event'],
      is_active: false,
    });
  });

  it('reloads the list when the sheet is dismissed without saving', async () => {
    await openNewForm();
    // Counted once the form is open, so the extra load can only come from closing it.
    const loadsBefore = listLoads();
    // What back does on an open sheet.
    act(() => {
      dismissTopModal();
    });
    // Gives the dismissal and the reload that follows it time to finish before the checks.
    await settle();
    expect(screen.queryByTestId('service-form')).toBeNull();
    expect(listLoads()).toBe(loadsBefore + 1);
  });

  it('shows a named progress bar while the categories load', async () => {
    // This promise never resolves, which holds the category query in its loading state for the
    // whole test.
    container.backend.on('GET', '/service-categories', () => new Promise<FakeReply>(() => {}));
    await openNewForm();
    expect(screen.getByTestId('service-categories-loading').props.accessibilityLabel).toBe(
      'Loading',
    );
  });

  it('says so when the categories cannot load', async () => {
    // The form still opens when this request fails, and the message appears inside it.
    container.backend.on('GET', '/service-categories', { status: 500, body: {} });
    await openNewForm();
    expect(screen.getByText('Could not load categories.')).toBeTruthy();
  });
});
