import { useLocalSearchParams } from 'expo-router';
import { MovieDetailScreen } from '@/screens/movie/MovieDetailScreen';
import { textParam } from '@/shell/route-params';

export default function MovieRoute() {
  const raw = useLocalSearchParams();
  return <MovieDetailScreen id={textParam(raw, 'id') ?? ''} type={textParam(raw, 'type') ?? ''} source={textParam(raw, 'source') ?? ''} />;
}
