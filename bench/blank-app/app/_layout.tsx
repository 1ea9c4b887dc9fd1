// The smallest Expo Router app: a root stack, as every app built on the router has.
import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
