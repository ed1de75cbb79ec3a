/**
 * The services screen's pure rules: the service form's start values, validation and the input it
 * saves, the service card's texts and pausing as a save (the weekly slots: `availabilityRules`).
 */
import { formatTzs } from '../../../../shared/ui/tmDesign/format';
import { BarberServiceInput, type BarberServiceItem } from '../../data';
import { wholeNumberOf } from '../barberFormRules';
import { barberTones } from '../barberTones';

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

export type ServiceMode = 'home' | 'office' | 'event' | 'shop';

/** The visit modes, in the order the form shows them. */
export const serviceModes: readonly { mode: ServiceMode; label: string }[] = [
  { mode: 'home', label: 'Home' },
  { mode: 'office', label: 'Office' },
  { mode: 'event', label: 'Event' },
  { mode: 'shop', label: 'Shop' },
];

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
export function serviceFormStart(service: BarberServiceItem | null): {
  title: string;
  values: ServiceFormValues;
} {
  if (service === null) {
    return {
      title: 'Add Service',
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
    title: 'Edit Service',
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

export function validateServiceCategory(categoryUuid: string | null): string | null {
  return categoryUuid === null || categoryUuid === '' ? serviceFieldMessages.category : null;
}

export function validateServiceName(name: string): string | null {
  return name.trim() === '' ? serviceFieldMessages.name : null;
}

/** Price and deposit: a whole number of 0 or more. */
export function validateServiceAmount(text: string): string | null {
  const value = wholeNumberOf(text);
  return value === null || value < 0 ? serviceFieldMessages.amount : null;
}

export function validateServiceDuration(text: string): string | null {
  const value = wholeNumberOf(text);
  return value === null || value < 5 ? serviceFieldMessages.duration : null;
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
export function serviceFormOutcome(values: ServiceFormValues): ServiceFormOutcome {
  const checks: [ServiceFormField, string | null][] = [
    ['category', validateServiceCategory(values.categoryUuid)],
    ['name', validateServiceName(values.name)],
    ['price', validateServiceAmount(values.price)],
    ['deposit', validateServiceAmount(values.deposit)],
    ['duration', validateServiceDuration(values.duration)],
  ];
  const errors: Partial<Record<ServiceFormField, string>> = {};
  for (const [field, message] of checks) if (message !== null) errors[field] = message;
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };

  const price = wholeNumberOf(values.price)!;
  const deposit = wholeNumberOf(values.deposit)!;
  if (price < deposit) return { kind: 'refused', message: serviceMessages.depositAbovePrice };
  if (values.modes.length === 0) return { kind: 'refused', message: serviceMessages.noMode };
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
export function serviceCardTexts(service: BarberServiceItem) {
  return {
    statusPill: service.isActive
      ? { label: 'Active', selected: true, fill: barberTones.green }
      : { label: 'Paused', selected: false, fill: barberTones.dark },
    category: service.categoryName ?? 'Service category',
    description:
      service.description !== null && service.description !== '' ? service.description : null,
    pills: [
      formatTzs(service.priceAmount),
      `Deposit ${formatTzs(service.depositAmount)}`,
      `${service.durationMinutes} min`,
      service.supportedModes.length === 0 ? 'All profile modes' : service.supportedModes.join(', '),
    ],
    toggle: service.isActive
      ? { label: 'Pause', icon: 'pause' as const }
      : { label: 'Activate', icon: 'play-arrow' as const },
  };
}

export function removeServiceDialog(service: Pick<BarberServiceItem, 'name'>) {
  return {
    title: 'Remove service?',
    text: `${service.name} will no longer appear in your menu.`,
    dismiss: 'Cancel',
    confirm: 'Remove',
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
