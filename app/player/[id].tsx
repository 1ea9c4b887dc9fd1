import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { readPlayerParams } from '@/screens/player/player-route';
import { lazyScreen } from '@/shell/lazy-screen';

const VideoPlayer = lazyScreen(() => import('@/screens/player/VideoPlayerScreen').then((m) => m.VideoPlayerScreen));

export default function PlayerRoute() {
  const raw = useLocalSearchParams();
  // One record per set of parameters: the screen loads again only when they change.
  const params = useMemo(() => readPlayerParams(raw), [raw]);
  return <VideoPlayer params={params} />;
}
