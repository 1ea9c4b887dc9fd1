import { act, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from '@/test/render';
import { lazyScreen } from './lazy-screen';

jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

// Stands in for the route's error boundary.
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>Failed: {this.state.error}</Text> : this.props.children;
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('loads the screen on first draw, shows the background meanwhile, then the screen with its props', async () => {
    const file = deferred<typeof Greeting>();
    const load = jest.fn(() => file.promise);
    const Lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    renderWithProviders(<Lazy name="Ann" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => file.resolve(Greeting));
    expect(screen.getByText('Hello Ann')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary above it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const file = deferred<typeof Greeting>();
    const Lazy = lazyScreen(() => file.promise);
    renderWithProviders(
      <Boundary>
        <Lazy name="Ann" />
      </Boundary>,
    );
    await act(async () => file.reject(new Error('Loading chunk failed')));
    expect(screen.getByText('Failed: Loading chunk failed')).toBeOnTheScreen();
  });
});
