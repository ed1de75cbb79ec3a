import type { Catalogue } from '../../catalogue';

export const shell: Catalogue['shell'] = {
  failed: {
    message: 'Kuna tatizo limetokea. Tafadhali jaribu tena.',
  },
  notFound: {
    title: 'Ukurasa haukupatikana',
    message: 'Kiungo hiki hakielekei popote ndani ya Clipwell. Huenda ni cha zamani au kimekosewa.',
    goHome: 'Rudi mwanzo',
  },
  live: {
    open: 'Fungua',
  },
};
