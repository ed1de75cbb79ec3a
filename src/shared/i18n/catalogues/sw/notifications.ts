import type { Catalogue } from '../../catalogue';

export const notifications: Catalogue['notifications'] = {
  title: 'Arifa',
  markAllRead: 'Weka zote kuwa zimesomwa',
  loadFailed: 'Imeshindwa kupakia arifa.',
  emptyTitle: 'Bado hakuna arifa',
  emptyMessage: 'Taarifa za miadi, idhini, malipo na malipo kwa vinyozi zitaonekana hapa.',
  urgent: 'Dharura',
  unread: 'Haijasomwa',
  untitled: 'Arifa',
  trackingUpdated: 'Mahali pamesasishwa',
};
