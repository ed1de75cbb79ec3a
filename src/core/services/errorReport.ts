import { isApiFailure } from '../network/apiClient';
import { requestId } from '../network/apiErrorRules';

const STACK_FRAME = /^\s*at\s|@\S*:\d+:\d+\)?\s*$/;

/** The frame lines of a stack, without the header that repeats the error's message. */
function framesOf(stack: string | undefined): string[] {
  if (!stack) return [];
  return stack.split('\n').filter((line) => STACK_FRAME.test(line));
}

/** A request path as it may be reported: no query, no fragment, no user info. */
function reportablePath(path: string): string {
  const cut = path.search(/[?#]/);
  const bare = cut >= 0 ? path.slice(0, cut) : path;
  return bare.replace(/^([a-z][a-z0-9+.-]*:[/\\]{2})[^/\\]*@/i, '$1');
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object')
    return `Non-error value thrown (${Object.prototype.toString.call(value)})`;
  return `Non-error value thrown (${typeof value})`;
}

/**
 * What of an error may reach the console or crash reporting. A failed request keeps only its
 * kind, method, path (without the query), status and the backend's request id: the request's
 * headers (the bearer token) and bodies (phone numbers, one-time codes) stay on the device. A
 * plain error keeps its name, message and stack. `stack` replaces the error's own stack.
 */
export function reduceErrorForReport(error: unknown, stack?: string): Error {
  if (isApiFailure(error)) {
    const parts: string[] = [error.kind];
    if (error.request) parts.push(`${error.request.method} ${reportablePath(error.request.path)}`);
    if (error.response) parts.push(`status ${error.response.status}`);
    const reference = requestId(error);
    if (reference) parts.push(`request ${reference}`);
    const reduced = new Error(parts.join(' '));
    reduced.name = 'ApiFailure';
    reduced.stack = [`ApiFailure: ${reduced.message}`, ...framesOf(stack ?? error.stack)].join(
      '\n',
    );
    return reduced;
  }
  if (error instanceof Error) {
    const reduced = new Error(error.message);
    reduced.name = error.name;
    reduced.stack = stack ?? error.stack;
    return reduced;
  }
  const reduced = new Error(describeValue(error));
  reduced.name = 'NonErrorThrown';
  reduced.stack = [`NonErrorThrown: ${reduced.message}`, ...framesOf(stack)].join('\n');
  return reduced;
}
