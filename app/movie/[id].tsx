/*
 * Turns the address's parameters into the title screen's props: readTitleRoute parses them, and
 * its result is spread onto the component.
 */
import { useLocalSearchParams } from 'expo-router';
import { readTitleRoute } from '@/navigation/routes';
import { lazyScreen } from '@/shell/lazy-screen';

const MovieDetail = lazyScreen(() => import('@/screens/movie/MovieDetailScreen').then((m) => m.MovieDetailScreen));

export default function MovieRoute() {
  const raw = useLocalSearchParams();
  return <MovieDetail {...readTitleRoute(raw)} />;
}
