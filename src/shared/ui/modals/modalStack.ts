import type { ReactNode } from 'react';

/**
 * The app-wide stack of modals (sheets, dialogs, overlays). Code opens one and awaits its
 * result; the one ModalHost mounted by ClipwellApp draws them, the latest on top.
 */
export type CloseModal<T> = (result?: T) => void;

export interface ModalOptions {
  /**
   * False for a modal that only its own code closes (a progress overlay): no backdrop tap,
   * no back, no Escape. True by default.
   */
  dismissible?: boolean;
}

export interface OpenModal {
  id: number;
  render: (close: CloseModal<unknown>) => ReactNode;
  dismissible: boolean;
  close: CloseModal<unknown>;
}

type Listener = () => void;

class ModalStack {
  private entries: readonly OpenModal[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  get modals(): readonly OpenModal[] {
    return this.entries;
  }

  open<T>(
    render: (close: CloseModal<T>) => ReactNode,
    options: ModalOptions = {},
  ): { id: number; result: Promise<T | undefined>; close: CloseModal<T> } {
    const id = this.nextId++;
    let settle: (result: T | undefined) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    let closed = false;
    // A modal settles once: a second close (a double tap, a swipe racing a button) does nothing.
    const close: CloseModal<T> = (value) => {
      if (closed) return;
      closed = true;
      this.entries = this.entries.filter((entry) => entry.id !== id);
      this.emit();
      settle(value);
    };
    this.entries = [
      ...this.entries,
      {
        id,
        render: render as (close: CloseModal<unknown>) => ReactNode,
        dismissible: options.dismissible ?? true,
        close: close as CloseModal<unknown>,
      },
    ];
    this.emit();
    return { id, result, close };
  }

  /**
   * What back (or Escape) does while modals are open: the top one closes with no result when
   * it may be dismissed. True when a modal was open, so back goes no further.
   */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.dismissible) top.close(undefined);
    return true;
  }

  /** Closes every modal that may be dismissed, with no result (the page changed). */
  dismissAll(): void {
    for (const entry of [...this.entries].reverse()) if (entry.dismissible) entry.close(undefined);
  }

  /** Closes every modal with no result (tests). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const modalStack = new ModalStack();

/**
 * Opens a modal drawn by `render` above everything else and resolves with the value it closes
 * with; none when it was dismissed (backdrop, back, Escape, swipe).
 */
export function openModal<T>(
  render: (close: CloseModal<T>) => ReactNode,
  options?: ModalOptions,
): Promise<T | undefined> {
  return modalStack.open(render, options).result;
}

/** Closes the top modal as back would; true when a modal was open. */
export function dismissTopModal(): boolean {
  return modalStack.dismissTop();
}

/** Closes every modal that may be dismissed (the page changed), with no result. */
export function dismissAllModals(): void {
  modalStack.dismissAll();
}

/** Closes every open modal with no result. */
export function closeAllModals(): void {
  modalStack.closeAll();
}
