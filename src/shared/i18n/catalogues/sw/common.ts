/*
 * Swahili wording for texts many screens share. `retry` and `tryAgain` read alike here but stay
 * separate keys, as in English.
 */
import type { Catalogue } from '../../catalogue';

export const common: Catalogue['common'] = {
  retry: 'Jaribu tena',
  tryAgain: 'Jaribu tena',
  cancel: 'Ghairi',
  close: 'Funga',
  back: 'Rudi',
  save: 'Hifadhi',
  continue: 'Endelea',
  done: 'Tayari',
  dismiss: 'Ondoa',
  confirm: 'Thibitisha',
  loading: 'Inapakia',
  language: 'Lugha',
  languageFailed: 'Imeshindwa kupakia Kiswahili. Angalia mtandao wako kisha ujaribu tena.',
};
