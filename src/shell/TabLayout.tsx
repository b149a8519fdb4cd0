import { Tabs } from 'expo-router';

export function TabLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
