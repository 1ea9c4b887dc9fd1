import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export default function Screen() {
  const params = useLocalSearchParams();
  return <PlaceholderScreen title="Title page" details={JSON.stringify(params)} />;
}
