import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/shell/route-params';
import { lazyScreen } from '@/shell/lazy-screen';

const MovieDetail = lazyScreen(() => import('@/screens/movie/MovieDetailScreen').then((m) => m.MovieDetailScreen));

export default function MovieRoute() {
  const raw = useLocalSearchParams();
  return <MovieDetail id={textParam(raw, 'id') ?? ''} type={textParam(raw, 'type') ?? ''} source={textParam(raw, 'source') ?? ''} />;
}
