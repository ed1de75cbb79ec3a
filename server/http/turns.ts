/**
 * Starts requests one per turn of the event loop, first come first served.
 *
 * Node accepts one waiting connection per turn of its event loop, and within one turn it reads
 * every keep-alive socket that has a request ready. Were every request handled as soon as it is
 * read, a turn with a few hundred busy keep-alive clients would do a few hundred requests' work,
 * and a new connection would wait in the kernel's accept queue for turn after turn (tens of
 * seconds under a room full of clients). Here a request waits for a turn of its own
 * (`setImmediate`), so a turn does at most one request's synchronous work, the next connection
 * is accepted between any two requests, and a newcomer queues behind the requests already read,
 * in order.
 */
export interface RequestTurns {
  /** Resolves when it is this request's turn. */
  next(): Promise<void>;
  /** Requests read and waiting for their turn. */
  readonly waiting: number;
}

export function requestTurns(): RequestTurns {
  const queue: (() => void)[] = [];
  let scheduled = false;
  const serveOne = () => {
    const start = queue.shift();
    // Callbacks queued during this one run in the next turn, after its I/O.
    if (queue.length > 0) setImmediate(serveOne);
    else scheduled = false;
    start?.();
  };
  return {
    next: () =>
      new Promise<void>((start) => {
        queue.push(start);
        if (!scheduled) {
          scheduled = true;
          setImmediate(serveOne);
        }
      }),
    get waiting() {
      return queue.length;
    },
  };
}

/** `fetch` that starts each request in its own turn. */
export function inTurns<Args extends unknown[], Result>(
  fetch: (...args: Args) => Result | Promise<Result>,
  turns: RequestTurns = requestTurns(),
): (...args: Args) => Promise<Result> {
  return async (...args) => {
    await turns.next();
    return fetch(...args);
  };
}
