/*
 * Drives the tracker with promises settled by hand, so a test can look at the state between two
 * settlements. One test shows that the wait outlasts the first write and ends even though the
 * second fails; the other that tracking changes neither a write's value nor its error.
 */
import { historyWritesSettled, trackHistoryWrite } from './history-writes';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('history writes in flight', () => {
  it('waits for every write started so far, failed ones included', async () => {
    const first = deferred<string>();
    const second = deferred<void>();
    void trackHistoryWrite(first.promise);
    // The tracker returns the same promise it was given, so the rejection sent below needs a
    // handler here or it would surface as unhandled.
    trackHistoryWrite(second.promise).catch(() => {});
    let settled = false;
    const waiting = historyWritesSettled().then(() => (settled = true));

    first.resolve('row-1');
    await Promise.resolve();
    expect(settled).toBe(false);
    second.reject(new Error('offline'));
    await waiting;
    expect(settled).toBe(true);
  });

  it('hands the write back unchanged to its caller', async () => {
    await expect(trackHistoryWrite(Promise.resolve('row-7'))).resolves.toBe('row-7');
    await expect(trackHistoryWrite(Promise.reject(new Error('denied')))).rejects.toThrow('denied');
  });
});
