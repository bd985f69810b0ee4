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
  render: (close: () => void) => ReactNode;
  /** Called once, however the dialog was closed. */
  onClosed?: () => void;
}

export interface OpenDialog {
  id: number;
  options: DialogOptions;
  close: () => void;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

let nextId = 1;
let open: OpenDialog[] = [];
const listeners = new Set<(dialogs: OpenDialog[]) => void>();

function publish() {
  for (const l of listeners) l(open);
}

export const Dialogs = {
  show(options: DialogOptions): DialogHandle {
    let closed = false;
    const id = nextId++;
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
      get isOpen() {
        return !closed;
      },
    };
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
