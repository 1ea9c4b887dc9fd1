import { useLocalSearchParams } from 'expo-router';
import { ActorDetailScreen } from '@/screens/actor/ActorDetailScreen';
import { textParam } from '@/shell/route-params';

export default function ActorRoute() {
  return <ActorDetailScreen id={textParam(useLocalSearchParams(), 'id') ?? ''} />;
}
