import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

export default function Screen() {
  const params = useLocalSearchParams();
  return <PlaceholderScreen title="Person page" details={JSON.stringify(params)} />;
}
