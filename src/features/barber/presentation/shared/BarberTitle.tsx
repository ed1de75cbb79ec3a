import { TmPageHeader } from '../../../../shared/ui/tmDesign';

export interface BarberTitleProps {
  title: string;
  subtitle: string;
}

/**
 * The heading of a barber work screen: a large condensed title with a grey line under it, and no
 * back button (each is a tab of the barber's bar).
 */
export function BarberTitle({ title, subtitle }: BarberTitleProps) {
  return <TmPageHeader title={title} subtitle={subtitle} back={false} />;
}
