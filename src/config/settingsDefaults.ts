// Defaults of the deployment settings: they point at the local demo shop, whose own test
// credentials these are. A real build sets every value from the environment (app.config.ts).
import defaults from './settingsDefaults.json';

export const settingsDefaults = defaults;
export type SettingName = keyof typeof defaults;
export const settingNames = Object.keys(defaults) as SettingName[];
