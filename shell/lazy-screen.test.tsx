/*
 * Drives `lazyScreen` and `fetchEveryScreen` through the two ways a screen can appear: behind
 * Suspense while its code is on the way, or directly once the code is there. Hand-settled promises
 * hold a fetch open so the state in between can be checked, and a counting screen reveals whether
 * a redraw kept its state or mounted it anew. Each `lazyScreen` call adds to one list kept by the
 * module, so `fetchEveryScreen` also goes through the screens declared by earlier tests here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { renderWithProviders } from '@/test/render';
import { fetchEveryScreen, lazyScreen } from './lazy-screen';

// Jest's Babel transform lifts this call above the imports, so the factory has to `require` the
// fake itself instead of using an imported name.
jest.mock('@/platform/secure-store', () => require('@/test/fake-secure-store').fakeSecureStore.module);

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * Shared by the whole module, so a test that reads it sets it back to 0 first.
 */
let mounts = 0;

// A screen with state of its own: a press counts up, a new mount starts again at 0.
function Counter({ label }: { label: string }) {
  // React runs this initialiser on mount and not on redraws, which is what makes `mounts` a count
  // of mounts.
  const [count, setCount] = useState(() => {
    mounts += 1;
    return 0;
  });
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>
        {label} {count}
      </Text>
    </Pressable>
  );
}

// Stands in for the route's error boundary.
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  /**
   * React calls this with an error thrown while drawing the children; the state it returns makes
   * `render` show the message in their place.
   */
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>Failed: {this.state.error}</Text> : this.props.children;
  }
}

/**
 * The promise constructor runs its callback at once, so both functions are set before the return;
 * that is what the `!` marks rely on.
 */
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
    // Declaring the screen only registers its fetch; the first draw starts it.
    expect(load).not.toHaveBeenCalled();
    renderWithProviders(<Lazy name="Ann" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    // The async `act` lets the promise chain and React's retry of the suspended screen finish
    // before the next check.
    await act(async () => file.resolve(Greeting));
    expect(screen.getByText('Hello Ann')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary above it', async () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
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

  it('draws a screen whose code was fetched ahead at once, without the loading view, and keeps it through redraws', async () => {
    mounts = 0;
    const load = jest.fn(async () => Counter);
    const Lazy = lazyScreen(load);
    // Must finish before the render: `LazyScreen` looks for the loaded code once, at mount, and
    // takes the direct path only if it finds it.
    await act(() => fetchEveryScreen());
    function Parent() {
      const [label, setLabel] = useState('A');
      return (
        <>
          <Pressable testID="relabel" onPress={() => setLabel('B')} />
          <Lazy label={label} />
        </>
      );
    }
    renderWithProviders(<Parent />);
    // No loading pass: the very first render is the screen.
    expect(screen.getByText('A 0')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    fireEvent.press(screen.getByText('A 0'));
    fireEvent.press(screen.getByTestId('relabel'));
    // The new label with the old count shows a redraw; a fresh mount would read "B 0".
    expect(screen.getByText('B 1')).toBeOnTheScreen();
    expect(mounts).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens a screen pressed while its code is still on the way, with the one fetch, and keeps it once the code is there', async () => {
    mounts = 0;
    const file = deferred<typeof Counter>();
    const load = jest.fn(() => file.promise);
    const Lazy = lazyScreen(load);
    // The loop pauses at its first await, so the render below begins this screen's fetch, and the
    // loop later receives the same promise. Hence one call to `load`.
    const ahead = fetchEveryScreen();
    const view = renderWithProviders(<Lazy label="A" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => {
      file.resolve(Counter);
      await ahead;
    });
    fireEvent.press(screen.getByText('A 0'));
    // The code has arrived by now, but the mounted screen stays on its Suspense path; switching
    // would reset the count to 0.
    view.rerender(<Lazy label="B" />);
    expect(screen.getByText('B 1')).toBeOnTheScreen();
    expect(mounts).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes on past a fetch that failed ahead, and the screen fetches again when it is opened', async () => {
    // Rejects the first call and answers the later ones, so the fetch ahead fails and the one on
    // opening succeeds.
    const failing = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Failing = lazyScreen<{ name: string }>(failing);
    const next = jest.fn(async () => Greeting);
    // The returned component is not needed: the call alone puts `next` in the list, behind the
    // failing fetch.
    lazyScreen(next);
    let allCame = true;
    await act(async () => {
      allCame = await fetchEveryScreen();
    });
    expect(allCame).toBe(false);
    expect(next).toHaveBeenCalledTimes(1);
    renderWithProviders(<Failing name="Cy" />);
    expect(await screen.findByText('Hello Cy')).toBeOnTheScreen();
    // One call ahead and one on opening; the failure cleared the kept promise, so the second could
    // happen.
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
