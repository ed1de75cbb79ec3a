import type { ReactNode } from 'react';

/**
 * The app-wide snack-message queue. Any code may show a message; the one SnackHost mounted by
 * ClipwellApp draws them, one at a time, in order.
 */
export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackMessage {
  /** The text of the message (also its accessibility label when `content` is given). */
  message: string;
  /** Rich content drawn instead of the plain text. */
  content?: ReactNode;
  /** Milliseconds on screen; 4 s by default. A message with an action stays until dismissed. */
  durationMs?: number;
  action?: SnackAction;
  /**
   * Messages of one kind replace each other: a new one drops the earlier ones of its kind, shown
   * or waiting (live events: the newest wins). Messages of other kinds keep their place.
   */
  kind?: string;
}

export interface QueuedSnack extends SnackMessage {
  id: number;
}

type Listener = (current: QueuedSnack | null) => void;

export const defaultSnackDurationMs = 4000;

class SnackQueue {
  private queue: QueuedSnack[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private hosts = 0;

  /** True while a snack host is mounted to draw messages. */
  get isMounted(): boolean {
    return this.hosts > 0;
  }

  /** Called by the snack host; returns its unmount. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  get current(): QueuedSnack | null {
    return this.queue[0] ?? null;
  }

  show(message: SnackMessage): number {
    const id = this.nextId++;
    const head = this.queue[0];
    if (message.kind !== undefined) {
      this.queue = this.queue.filter((queued) => queued.kind !== message.kind);
    }
    this.queue.push({ ...message, id });
    if (this.queue[0] !== head) this.emit();
    return id;
  }

  /**
   * Shows `message` at once, ahead of the queue: the message on screen steps back and shows
   * again right after it (a live message that waits for the user is not lost under it).
   */
  showFirst(message: SnackMessage): number {
    const id = this.nextId++;
    this.queue.unshift({ ...message, id });
    this.emit();
    return id;
  }

  /** Ends the message on screen (when it is `id`, if given) and shows the next. */
  dismiss(id?: number): void {
    const head = this.queue[0];
    if (!head || (id !== undefined && head.id !== id)) return;
    this.queue.shift();
    this.emit();
  }

  /** Drops every queued message, the one on screen included. */
  clear(): void {
    if (this.queue.length === 0) return;
    this.queue = [];
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    const current = this.current;
    for (const listener of [...this.listeners]) listener(current);
  }
}

export const snackQueue = new SnackQueue();

export function showSnack(message: SnackMessage): number {
  return snackQueue.show(message);
}

/** Shows `message` now; the message it covers shows again after it. */
export function showSnackFirst(message: SnackMessage): number {
  return snackQueue.showFirst(message);
}

export function clearSnacks(): void {
  snackQueue.clear();
}
