/**
 * How the API's process says why it could not start: a message, and an exit code that whoever
 * started it (`npm start`) can tell apart without reading the message.
 */

/** The exit code when a port the API needs is taken. Any other failure exits with 1. */
export const PORT_TAKEN_EXIT_CODE = 3;

interface StartFailure {
  code?: string;
  port?: number;
  message?: string;
}

export function isPortTaken(error: unknown): boolean {
  return (error as StartFailure | null)?.code === 'EADDRINUSE';
}

/** The reason the servers could not start, with what to do about a port that is taken. */
export function startFailureMessage(error: unknown): string {
  if (isPortTaken(error)) {
    return (
      `Port ${(error as StartFailure).port ?? ''} on 127.0.0.1 is already in use (is another copy running?). ` +
      'Set API_PORT and REALTIME_PORT to free ports.'
    );
  }
  return error instanceof Error ? error.message : String(error);
}
