/*
 * Reads the actor's id from the address and hands it to the lazily imported screen; the fallback
 * keeps that prop a string.
 */
import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/shell/route-params';
import { lazyScreen } from '@/shell/lazy-screen';

const ActorDetail = lazyScreen(() => import('@/screens/actor/ActorDetailScreen').then((m) => m.ActorDetailScreen));

export default function ActorRoute() {
  return <ActorDetail id={textParam(useLocalSearchParams(), 'id') ?? ''} />;
}
