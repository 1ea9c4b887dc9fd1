// The blank app with the shape of a tabbed app: a root stack anchored on a group of five tabs,
// each a line of text. It shows what a tab navigator alone adds to a cold load.
import { Stack } from 'expo-router';

export const unstable_settings = { anchor: '(tabs)' };

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
