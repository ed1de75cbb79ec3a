export * from './barberBooking';
export * from './barberInputs';
export * from './barberQueries';
export * from './barberRecords';
export * from './barberRepository';
export * from './jsonTolerant';
