import Constants from 'expo-constants';

/** The `extra` section of app.config.ts, as built into the app. */
export function appConfigExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
