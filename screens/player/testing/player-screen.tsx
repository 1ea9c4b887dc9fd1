// The player screen as its tests mount and drive it: inside a query cache set as the app's, with
// the fake video's events and the ad page's messages delivered inside act.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeQueryClient } from '@/remote/query-client';
import { readPlayerParams } from '../player-route';
import { VideoPlayerScreen } from '../VideoPlayerScreen';
import { fakeVideo } from './fake-video';

/** The route parameters of a film with one voice-over. */
export const filmParams = { id: 'm7', mediaId: '7', mediaType: 'movie', poster: '', title: 'Tide', type: 'movie', translator_id: '110' };

export function mountPlayer(params: Record<string, string>, client = makeQueryClient()) {
  return render(
    <QueryClientProvider client={client}>
      <VideoPlayerScreen params={readPlayerParams(params)} />
    </QueryClientProvider>,
  );
}

/** Lets every answer on its way land (a save also reads and writes the device store). */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

export function emit<K extends keyof typeof fakeVideo.events>(name: K, ...args: Parameters<NonNullable<(typeof fakeVideo.events)[K]>>) {
  act(() => {
    (fakeVideo.events[name] as (...values: unknown[]) => void)(...args);
  });
}

/** The player reaches `position`: its position and a time update. */
export function tick(position: number) {
  fakeVideo.position = position;
  emit('onTimeUpdate', position);
}

/** A message from the ad page. */
export function adMessage(text: string) {
  act(() => fireEvent(screen.getByTestId('ad-web-view'), 'message', text));
}
