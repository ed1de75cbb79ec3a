export * from './bookingRecords';
export * from './catalogueRecords';
export * from './catalogueRules';
export * from './dateTimeText';
export * from './jsonReading';
export * from './marketplaceRepository';
