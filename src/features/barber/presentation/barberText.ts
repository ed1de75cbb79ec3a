/** Text helpers every barber screen shares. */

/** Every "_" becomes a blank. */
export function labelize(text: string): string {
  return text.replaceAll('_', ' ');
}
