// Expo's commands run offline and without telemetry on every machine of this project.
export const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOCTOR: '1' };
// The web export with Expo's tree shaking: exports nobody imports are left out of the bundle.
export const webExportEnv = { ...expoEnv, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
