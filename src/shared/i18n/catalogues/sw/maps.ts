/*
 * Swahili map texts: a shop's fallback label and two screen reader descriptions.
 */
import type { Catalogue } from '../../catalogue';

export const maps: Catalogue['maps'] = {
  shop: 'Saluni ya kinyozi',
  pickerMap: 'Ramani: gusa ili kuhamisha pini, buruta ili kusogeza ramani',
  trackingMap: 'Ramani ya kinyozi na mahali pa huduma',
};
