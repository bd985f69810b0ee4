import { AppLog } from '../core/AppLog';

// The in-app web pages report their console through one bridge: a script injected before the
// page's own scripts forwards console.log/info/warn/error as JSON messages to the app. A page shown
// in a frame of the web build posts the same messages to its parent window.

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error';

export interface ConsoleBridgeMessage {
  type: 'console';
  level: ConsoleLevel;
  message: string;
}

const LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'warn', 'error'];

/** For injectedJavaScriptBeforeContentLoaded; installs itself once per page and keeps the console working. */
export const CONSOLE_BRIDGE_SCRIPT = `(function () {
  if (window.__consoleBridgeInstalled) return;
  window.__consoleBridgeInstalled = true;
  function asText(value) {
    if (typeof value === 'string') return value;
    try {
      var json = JSON.stringify(value);
      return json === undefined ? String(value) : json;
    } catch (e) {
      return String(value);
    }
  }
  ${JSON.stringify(LEVELS)}.forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var bridge = window.ReactNativeWebView;
        if (bridge && typeof bridge.postMessage === 'function') {
          var parts = [];
          for (var i = 0; i < arguments.length; i++) parts.push(asText(arguments[i]));
          bridge.postMessage(JSON.stringify({ type: 'console', level: level, message: parts.join(' ') }));
        }
      } catch (e) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();
true;`;

/**
 * A console message of the bridge, from the web view's message text or a frame's posted value
 * (text or object); null for anything else the page may post.
 */
export function parseConsoleBridgeMessage(data: unknown): ConsoleBridgeMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, level, message } = value as Record<string, unknown>;
  if (type !== 'console' || typeof message !== 'string') return null;
  if (!LEVELS.includes(level as ConsoleLevel)) return null;
  return { type, level: level as ConsoleLevel, message };
}

/**
 * Whether a window message comes from the app's own frame, and from the origin the frame was
 * opened at: no other window or page may put lines into the app's log.
 */
export function isOwnFrameMessage(
  event: { source: unknown; origin: string },
  frameWindow: unknown,
  frameOrigin: string | null,
): boolean {
  return frameWindow != null && event.source === frameWindow && frameOrigin !== null && event.origin === frameOrigin;
}

export function logConsoleMessage(message: ConsoleBridgeMessage): void {
  AppLog.d(`console.${message.level} => `, message.message);
}
