/**
 * The services screen's pure rules: the service form's start values, validation and the input it
 * saves, the service card's texts and pausing as a save (the weekly slots: `availabilityRules`).
 */
import { englishT, type Translate } from '../../../../shared/i18n/i18n';
import { formatTzs } from '../../../../shared/ui/tmDesign/format';
import { BarberServiceInput, type BarberServiceItem } from '../../data';
import { wholeNumberOf } from '../barberFormRules';
import { barberTones } from '../barberTones';
import { modeWord } from '../shared/bookingDetailsRules';

export const servicesTitle = 'Services';
export const servicesSubtitle =
  'Manage prices, descriptions, durations, deposits, service modes, and active status.';
export const servicesLoadError = 'Could not load your services.';
export const servicesEmpty = 'No services yet. Add the first service clients can book.';
export const categoriesLoadError = 'Could not load categories.';

export const serviceMessages = {
  saved: 'Service saved.',
  saveFailed: 'Could not save service.',
  removed: 'Service removed.',
  depositAbovePrice: 'Deposit cannot exceed price.',
  noMode: 'Choose at least one service mode.',
} as const;

export const serviceFieldMessages = {
  category: 'Choose a service category.',
  name: 'Enter a name.',
  amount: 'Enter amount.',
  duration: 'Enter at least 5 minutes.',
} as const;

/** The screen's fixed texts in the language of `t`. */
export function servicesTexts(t: Translate = englishT) {
  return {
    title: t('barber.services.title'),
    subtitle: t('barber.services.subtitle'),
    loadError: t('barber.services.loadError'),
    empty: t('barber.services.empty'),
    categoriesLoadError: t('barber.services.categoriesLoadError'),
  };
}

/** The messages after a save or a removal, in the language of `t`. */
export function serviceMessagesIn(t: Translate = englishT): {
  [K in keyof typeof serviceMessages]: string;
} {
  return {
    saved: t('barber.services.saved'),
    saveFailed: t('barber.services.saveFailed'),
    removed: t('barber.services.removed'),
    depositAbovePrice: t('barber.services.depositAbovePrice'),
    noMode: t('barber.services.noMode'),
  };
}

export type ServiceMode = 'home' | 'office' | 'event' | 'shop';

/** The visit modes, in the order the form shows them. */
export const serviceModes: readonly { mode: ServiceMode; label: string }[] = [
  { mode: 'home', label: 'Home' },
  { mode: 'office', label: 'Office' },
  { mode: 'event', label: 'Event' },
  { mode: 'shop', label: 'Shop' },
];

/** The visit modes with their labels in the language of `t`. */
export function serviceModesIn(
  t: Translate = englishT,
): readonly { mode: ServiceMode; label: string }[] {
  return serviceModes.map(({ mode }) => ({ mode, label: t(`barber.services.mode.${mode}`) }));
}

export interface ServiceFormValues {
  name: string;
  description: string;
  price: string;
  deposit: string;
  duration: string;
  categoryUuid: string | null;
  /** In the order the barber chose them. */
  modes: readonly string[];
  isActive: boolean;
}

/** The form's title and start values, for an edited service or a new one. */
export function serviceFormStart(
  service: BarberServiceItem | null,
  t: Translate = englishT,
): {
  title: string;
  values: ServiceFormValues;
} {
  if (service === null) {
    return {
      title: t('barber.services.addService'),
      values: {
        name: '',
        description: '',
        price: '',
        deposit: '',
        duration: '',
        categoryUuid: null,
        modes: ['home', 'shop'],
        isActive: true,
      },
    };
  }
  return {
    title: t('barber.services.editService'),
    values: {
      name: service.name,
      description: service.description ?? '',
      price: String(service.priceAmount),
      deposit: String(service.depositAmount),
      duration: String(service.durationMinutes),
      categoryUuid: service.categoryUuid === '' ? null : service.categoryUuid,
      modes: [...service.supportedModes],
      isActive: service.isActive,
    },
  };
}

/** A tap on a mode pill: removes a chosen mode, or adds it at the end. */
export function toggleServiceMode(modes: readonly string[], mode: string): string[] {
  return modes.includes(mode) ? modes.filter((m) => m !== mode) : [...modes, mode];
}

/** The name after a category is chosen: an empty name takes the category's name. */
export function nameAfterCategoryChoice(name: string, categoryName: string): string {
  return name === '' ? categoryName : name;
}

export function validateServiceCategory(
  categoryUuid: string | null,
  t: Translate = englishT,
): string | null {
  return categoryUuid === null || categoryUuid === '' ? t('barber.services.fieldCategory') : null;
}

export function validateServiceName(name: string, t: Translate = englishT): string | null {
  return name.trim() === '' ? t('barber.services.fieldName') : null;
}

/** Price and deposit: a whole number of 0 or more. */
export function validateServiceAmount(text: string, t: Translate = englishT): string | null {
  const value = wholeNumberOf(text);
  return value === null || value < 0 ? t('barber.services.fieldAmount') : null;
}

export function validateServiceDuration(text: string, t: Translate = englishT): string | null {
  const value = wholeNumberOf(text);
  return value === null || value < 5 ? t('barber.services.fieldDuration') : null;
}

export type ServiceFormField = 'category' | 'name' | 'price' | 'deposit' | 'duration';

export type ServiceFormOutcome =
  | { kind: 'invalid'; errors: Partial<Record<ServiceFormField, string>> }
  | { kind: 'refused'; message: string }
  | { kind: 'save'; input: BarberServiceInput };

/**
 * What "Save Service" does: field messages first, then the two rules shown as messages
 * (deposit above price, no mode), otherwise the input to save.
 */
export function serviceFormOutcome(
  values: ServiceFormValues,
  t: Translate = englishT,
): ServiceFormOutcome {
  const checks: [ServiceFormField, string | null][] = [
    ['category', validateServiceCategory(values.categoryUuid, t)],
    ['name', validateServiceName(values.name, t)],
    ['price', validateServiceAmount(values.price, t)],
    ['deposit', validateServiceAmount(values.deposit, t)],
    ['duration', validateServiceDuration(values.duration, t)],
  ];
  const errors: Partial<Record<ServiceFormField, string>> = {};
  for (const [field, message] of checks) if (message !== null) errors[field] = message;
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };

  const price = wholeNumberOf(values.price)!;
  const deposit = wholeNumberOf(values.deposit)!;
  if (price < deposit) {
    return { kind: 'refused', message: t('barber.services.depositAbovePrice') };
  }
  if (values.modes.length === 0) {
    return { kind: 'refused', message: t('barber.services.noMode') };
  }
  return {
    kind: 'save',
    input: new BarberServiceInput({
      serviceCategoryUuid: values.categoryUuid!,
      name: values.name.trim(),
      description: values.description.trim(),
      priceAmount: price,
      depositAmount: deposit,
      durationMinutes: wholeNumberOf(values.duration)!,
      supportedModes: [...values.modes],
      isActive: values.isActive,
    }),
  };
}

/** Pausing or activating: the whole service saved as stored, with the active flag flipped. */
export function serviceToggleInput(service: BarberServiceItem): BarberServiceInput {
  return new BarberServiceInput({
    serviceCategoryUuid: service.categoryUuid,
    name: service.name,
    description: service.description,
    priceAmount: service.priceAmount,
    depositAmount: service.depositAmount,
    durationMinutes: service.durationMinutes,
    supportedModes: service.supportedModes,
    isActive: !service.isActive,
  });
}

/** The service card's texts. */
export function serviceCardTexts(service: BarberServiceItem, t: Translate = englishT) {
  return {
    statusPill: service.isActive
      ? { label: t('barber.services.active'), selected: true, fill: barberTones.green }
      : { label: t('barber.services.paused'), selected: false, fill: barberTones.dark },
    category: service.categoryName ?? t('barber.services.serviceCategory'),
    description:
      service.description !== null && service.description !== '' ? service.description : null,
    pills: [
      formatTzs(service.priceAmount),
      t('barber.services.depositPill', { amount: formatTzs(service.depositAmount) }),
      t('barber.services.minutes', { minutes: service.durationMinutes }),
      service.supportedModes.length === 0
        ? t('barber.services.allModes')
        : service.supportedModes.map((mode) => modeWord(mode, t)).join(', '),
    ],
    toggle: service.isActive
      ? { label: t('barber.services.pause'), icon: 'pause' as const }
      : { label: t('barber.services.activate'), icon: 'play-arrow' as const },
  };
}

export function removeServiceDialog(
  service: Pick<BarberServiceItem, 'name'>,
  t: Translate = englishT,
) {
  return {
    title: t('barber.services.removeTitle'),
    text: t('barber.services.removeText', { name: service.name }),
    dismiss: t('common.cancel'),
    confirm: t('barber.services.remove'),
  };
}

// The weekly slots have a module of their own: the availability sheet, which the profile opens
// too, loads them without the services screen's rules.
export {
  availabilityStartSlots,
  availabilityTitle,
  defaultAvailabilitySlots,
  slotTimes,
  weekdayLabel,
  withSlotActive,
} from './availabilityRules';
