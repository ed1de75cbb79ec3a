/** The design kit and the app-wide hosts (lists, states, sheets, dialogs, snack). */
export const kit = {};
