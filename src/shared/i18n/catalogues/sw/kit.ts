import type { Catalogue } from '../../catalogue';

export const kit: Catalogue['kit'] = {
  query: {
    shownAt: 'Inaonyesha taarifa zilizopakiwa saa {{time}}',
  },
  list: {
    loadingMore: 'Inapakia zaidi',
    loadMoreFailed: 'Imeshindwa kupakia zaidi.',
  },
  offline: {
    banner: 'Hakuna mtandao. Unaona taarifa zilizohifadhiwa.',
    actionReason: 'Hakuna mtandao. Unganisha intaneti ili kufanya hili.',
  },
  refresh: {
    refresh: 'Onyesha upya',
    refreshing: 'Inaonyesha upya',
  },
  link: {
    openFailed: 'Imeshindwa kufungua kiungo hiki kwenye kifaa hiki.',
  },
  session: {
    signIn: 'Ingia',
  },
  nav: {
    home: 'Mwanzo',
    explore: 'Gundua',
    bookings: 'Miadi',
    services: 'Huduma',
    profile: 'Wasifu',
  },
  select: {
    placeholder: 'Chagua',
    hint: 'Inaonyesha machaguo',
  },
  reason: {
    label: 'Sababu',
    comment: 'Maoni (si lazima)',
  },
  time: {
    placeholder: 'SS:DD',
    invalid: 'Andika muda kama SS:DD (saa na dakika), kwa mfano 09:30.',
  },
};
