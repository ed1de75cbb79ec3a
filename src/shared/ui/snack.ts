import type { ReactNode } from 'react';

import { modalStack } from './modals/modalStack';

/**
 * The app-wide snack-message queue. Any code may show a message; the one SnackHost mounted by
 * ClipwellApp draws them, one at a time.
 *
 * Which message is on screen: the user's own messages (the result of something they did) come
 * first, in the order they were shown; a persistent one among them steps back for a newer one
 * that goes by itself, and returns after it. A live message (a realtime event) comes last: it
 * steps back for any message of the user's own and waits while a sheet or dialog is open. A
 * newer live message replaces an older one, shown or waiting.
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
  /** Milliseconds on screen; 4 s by default. Ignored for a persistent message. */
  durationMs?: number;
  /** A button beside the text; a message with one stays until the user acts or dismisses it. */
  action?: SnackAction;
  /**
   * Stays until the user dismisses it (its "Dismiss" control), for a message that carries
   * something the user must pass on. Implied by an action.
   */
  persistent?: boolean;
  /** A realtime event rather than the result of the user's own action. */
  live?: boolean;
}

export interface QueuedSnack extends SnackMessage {
  id: number;
}

type Listener = () => void;

export const defaultSnackDurationMs = 4000;

/** Whether a message stays until the user acts on it or dismisses it. */
export function isPersistentSnack(message: SnackMessage): boolean {
  return message.persistent === true || message.action !== undefined;
}

/**
 * The message to draw from `queue` (in the order the messages were shown); none when every
 * message waits. Live messages wait while a sheet or dialog is open.
 */
export function snackToShow(
  queue: readonly QueuedSnack[],
  { modalOpen }: { modalOpen: boolean },
): QueuedSnack | null {
  const own = queue.filter((message) => message.live !== true);
  const shown =
    own.find((message) => !isPersistentSnack(message)) ??
    own[0] ??
    (modalOpen ? undefined : queue.find((message) => message.live === true));
  return shown ?? null;
}

class SnackQueue {
  private entries: readonly QueuedSnack[] = [];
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

  /** Every message shown and not yet ended, in the order they were shown. */
  get queued(): readonly QueuedSnack[] {
    return this.entries;
  }

  /** The message on screen now (`snackToShow`). */
  get current(): QueuedSnack | null {
    return snackToShow(this.entries, { modalOpen: modalStack.modals.length > 0 });
  }

  show(message: SnackMessage): number {
    const id = this.nextId++;
    const kept = message.live
      ? this.entries.filter((queued) => queued.live !== true)
      : this.entries;
    this.entries = [...kept, { ...message, id }];
    this.emit();
    return id;
  }

  /** Ends the message `id`, shown or waiting. */
  dismiss(id: number): void {
    const kept = this.entries.filter((queued) => queued.id !== id);
    if (kept.length === this.entries.length) return;
    this.entries = kept;
    this.emit();
  }

  /** Drops every queued message, the one on screen included. */
  clear(): void {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.emit();
  }

  /** Tells `listener` of every change of the queue, and of sheets and dialogs opening or closing. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    const stopWatchingModals = modalStack.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      stopWatchingModals();
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackQueue = new SnackQueue();

export function showSnack(message: SnackMessage): number {
  return snackQueue.show(message);
}

export function clearSnacks(): void {
  snackQueue.clear();
}
