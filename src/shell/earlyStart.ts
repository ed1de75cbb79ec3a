// Work the entry starts before the app's code evaluates; on phones there is none (the stores
// answer at once).
export {};
