import type { ReactNode } from 'react';

// One imperative dialog host for the whole app: alert dialogs, sign-in prompts, pick lists and
// the pages' progress dialogs all go through it.

export interface DialogButton {
  label: string;
  /** Runs the caller's action; the dialog closes itself only when the button has no action. */
  onPress?: () => void;
}

export interface DialogOptions {
  /** Outside tap and the system back action close it. */
  dismissible: boolean;
  /** What a screen reader calls the dialog: its title, or its message when it has none. */
  name: string;
  render: (close: () => void) => ReactNode;
  /** Called once, however the dialog was closed. */
  onClosed?: () => void;
  /**
   * Drawn in the background, after the work of the event that opened it (a progress dialog, its
   * request on the way). It counts as open at once: the page beneath is inert and Back goes to it.
   */
  drawnAfterWork?: boolean;
}

export interface OpenDialog {
  id: number;
  options: DialogOptions;
  close: () => void;
}

export interface DialogHandle {
  close(): void;
  /**
   * Closes it because its work is done (a form sent): the focus then goes to the page rather than
   * back to the control that opened it, so a key press still on its way cannot open it again.
   */
  finish(): void;
  readonly isOpen: boolean;
}

let nextId = 1;
let open: OpenDialog[] = [];
// Whether a dialog finished its work since the first of the open ones appeared.
let finished = false;
const listeners = new Set<(dialogs: OpenDialog[]) => void>();

function publish() {
  for (const l of listeners) l(open);
}

export const Dialogs = {
  show(options: DialogOptions): DialogHandle {
    let closed = false;
    const id = nextId++;
    if (open.length === 0) finished = false;
    const close = () => {
      // Closing twice is harmless and never reaches the page under the dialog.
      if (closed) return;
      closed = true;
      open = open.filter((d) => d.id !== id);
      publish();
      options.onClosed?.();
    };
    open = [...open, { id, options, close }];
    publish();
    return {
      close,
      finish() {
        if (closed) return;
        finished = true;
        close();
      },
      get isOpen() {
        return !closed;
      },
    };
  },

  /** Whether one of the dialogs shown since the page was last uncovered finished its work. */
  finishedWork(): boolean {
    return finished;
  },

  /** The open dialogs, bottom first. */
  current(): OpenDialog[] {
    return open;
  },

  subscribe(listener: (dialogs: OpenDialog[]) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Closes every dialog (a page stack reset, or between tests). */
  closeAll(): void {
    for (const d of [...open].reverse()) d.close();
  },
};
