// The one typed result of a catalogue call: what a page branches on.

export type Outcome<T> =
  /** The success status and a body its reader could read. */
  | { kind: 'read'; value: T; status: number; headers: Record<string, string> }
  /** The connectivity check found neither Wi-Fi nor mobile data; nothing was sent. */
  | { kind: 'noInternet' }
  /** No reply at all: time-out, refused connection, bad URL, a redirect to another origin. */
  | { kind: 'noReply' }
  /**
   * Any other status than the route's success status. `message` is the shop's text, "" for a JSON
   * body without one, and null for a body that is not JSON (a proxy's HTML page, an empty 502).
   */
  | { kind: 'failed'; status: number; message: string | null }
  /** The success status, but a body that is not JSON or not of the reader's shape. */
  | { kind: 'unreadable'; status: number };

export type OutcomeKind = Outcome<unknown>['kind'];
