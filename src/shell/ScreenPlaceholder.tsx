import { TmEmptyState } from '../shared/ui/tmDesign';

export interface ScreenPlaceholderProps {
  /** The screen that will stand here, e.g. "BarberBrowseScreen". */
  name: string;
  /** Which form of the screen the route asks for (a view, a mode); only in the test id. */
  variant?: string;
}

/** Stands in for a screen that is not built yet: its name, and nothing else. */
export function ScreenPlaceholder({ name, variant }: ScreenPlaceholderProps) {
  return (
    <TmEmptyState
      fill
      title={name}
      testID={variant ? `screen-${name}-${variant}` : `screen-${name}`}
    />
  );
}
