import { useLocalSearchParams } from 'expo-router';
import { MovieDetailScreen } from '@/screens/movie/MovieDetailScreen';

type Params = { id?: string | string[]; type?: string | string[]; source?: string | string[] };

function first(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export default function MovieRoute() {
  const params = useLocalSearchParams<Params>();
  return <MovieDetailScreen id={first(params.id)} type={first(params.type)} source={first(params.source)} />;
}
