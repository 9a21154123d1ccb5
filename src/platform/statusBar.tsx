import { StatusBar } from 'expo-status-bar';

/** The colour of the phone's status bar icons while the screen is shown. */
export function StatusBarStyle({ light }: { light?: boolean }) {
  return <StatusBar style={light ? 'light' : 'dark'} />;
}
