// Whether the in-app web views allow web-content debugging: switched on at start-up on Android,
// and only ever in development builds.
export const webContent = { debuggingEnabled: false };
