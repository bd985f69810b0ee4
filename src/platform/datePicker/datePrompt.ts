import type { DateRequest } from '../ports';

// The picker that iOS and the web build draw in the app's own layer (DatePickerHost): a request
// waits here until the shopper picks a day or dismisses it. One at a time: a new request dismisses
// the one before it, so no caller waits for good.

/** The same moment's day at local midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day brought inside the request's first and last day. */
export function clampDay(day: Date, request: DateRequest): Date {
  const first = startOfDay(request.first);
  const last = startOfDay(request.last);
  const d = startOfDay(day);
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

export interface OpenDatePrompt {
  /** Tells one prompt from the next. */
  id: number;
  request: DateRequest;
  /** Ends the prompt with the picked day (brought within range), or null when dismissed; once only. */
  answer(day: Date | null): void;
}

let nextId = 1;
let open: OpenDatePrompt | null = null;
const listeners = new Set<(prompt: OpenDatePrompt | null) => void>();

function publish() {
  for (const l of listeners) l(open);
}

export const DatePrompts = {
  ask(request: DateRequest): Promise<Date | null> {
    open?.answer(null);
    return new Promise((resolve) => {
      let done = false;
      const prompt: OpenDatePrompt = {
        id: nextId++,
        request,
        answer(day) {
          if (done) return;
          done = true;
          if (open === prompt) open = null;
          publish();
          resolve(day === null ? null : clampDay(day, request));
        },
      };
      open = prompt;
      publish();
    });
  },

  current(): OpenDatePrompt | null {
    return open;
  },

  subscribe(listener: (prompt: OpenDatePrompt | null) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
