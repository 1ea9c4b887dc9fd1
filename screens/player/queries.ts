// The player's catalogue read: the stream addresses of one translator, season and episode.
import { queryOptions } from '@tanstack/react-query';
import { fetchStreams, type StreamRequest } from '@/catalogue';

export const streamsQuery = (request: StreamRequest) =>
  queryOptions({ queryKey: ['streams', request] as const, queryFn: () => fetchStreams(request) });
