/*
 * Checks the order and timing contract of FakeOperation. Unheld requests are answered by timers,
 * while held ones stay in a queue that the test empties from either end. The cases depend on
 * whether an answer needs a timer turn or only a promise turn.
 */
import { FakeOperation } from './fake_operation';

describe('a fake platform operation', () => {
  it('answers later, in the order asked, never within the call', async () => {
    const operation = new FakeOperation<[string], string>('echo', (text) => text.toUpperCase());
    const answers: string[] = [];
    void operation.invoke('a').then((answer) => answers.push(answer));
    void operation.invoke('b').then((answer) => answers.push(answer));
    // Runs only promise callbacks. The answers wait on zero-delay timers, so none has arrived yet.
    await Promise.resolve();
    expect(answers).toEqual([]);
    // This timer is set after the two delivery timers with the same delay, so both answers come
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual(['A', 'B']);
    expect(operation.calls).toEqual([['a'], ['b']]);
  });

  it('holds answers for the test to give or fail, oldest first', async () => {
    const operation = new FakeOperation<[], number>('count', () => 0).hold();
    const first = operation.invoke();
    const second = operation.invoke();
    expect(operation.pendingCount).toBe(2);
    // Delivery removes the request from the queue, so the resolveNext below reaches the second
    // one.
    operation.rejectNext(new Error('first failed'));
    operation.resolveNext(2);
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    // The queue is empty, and the error is thrown at once rather than as a rejected promise, hence
    // the wrapping function.
    expect(() => operation.resolveNext(3)).toThrow('No count request is waiting');
  });

  it('answers the newest request first when told to, leaving the older ones waiting', async () => {
    const operation = new FakeOperation<[string], string>('echo', (text) => text).hold();
    const answers: string[] = [];
    void operation.invoke('a').then((answer) => answers.push(`a=${answer}`));
    const second = operation.invoke('b');
    void operation.invoke('c').then((answer) => answers.push(`c=${answer}`));
    // The queue goes from a, b, c to a, b; rejectNewest then takes b, leaving a.
    operation.resolveNewest('C');
    operation.rejectNewest(new Error('b failed'));
    await expect(second).rejects.toThrow('b failed');
    expect(answers).toEqual(['c=C']);
    expect(operation.pendingCount).toBe(1);
    operation.resolveNext('A');
    await Promise.resolve();
    expect(answers).toEqual(['c=C', 'a=A']);
  });

  it('releases a waiting request with the answer it would have had unheld', async () => {
    const operation = new FakeOperation<[string], string>('echo', (text) => `${text}!`).hold();
    const first = operation.invoke('a');
    const second = operation.invoke('b');
    operation.release('newest');
    await expect(second).resolves.toBe('b!');
    // failWith also ends holding, so hold must come after it. The request for 'a' has no timer and
    // stays queued; release reads the answer now in force, so it fails with 'down' instead of
    // giving 'a!'.
    operation.failWith(new Error('down')).hold();
    operation.release();
    await expect(first).rejects.toThrow('down');
  });

  it('fails every later request once told to', async () => {
    const operation = new FakeOperation<[], number>('count', () => 0).failWith(new Error('down'));
    await expect(operation.invoke()).rejects.toThrow('down');
    operation.answerWith(5);
    await expect(operation.invoke()).resolves.toBe(5);
  });
});
