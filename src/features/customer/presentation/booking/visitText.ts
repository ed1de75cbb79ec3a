/** How a booking names its visit mode: "Home service", "Shop visit"... */
export function confirmationVisitText(mode: string | null): string {
  switch (mode) {
    case 'office':
      return 'Office service';
    case 'event':
      return 'Event service';
    case 'shop':
      return 'Shop visit';
    case 'home':
      return 'Home service';
    default:
      return 'Selected visit';
  }
}
