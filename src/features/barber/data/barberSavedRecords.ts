// Loaded before a barber's saved data is read back: the barber's queries and the record classes
// they save register themselves when this code loads (it stays out of the first page's code).
import './barberQueries';

export {};
