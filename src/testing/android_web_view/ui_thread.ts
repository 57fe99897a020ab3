import { act } from '@testing-library/react-native';

// The phone's user-interface thread: the native web view's callbacks and the commands that
// JavaScript sends it run here, one task after another, each as an event of its own.
const tasks: (() => void)[] = [];

/**
 * The test the thread runs for. A test that timed out leaves its run of the thread behind,
 * still awaiting; the run must not go on into the next test's tasks (its act() calls would
 * overlap the next test's, which then fails too), so each test's end starts a new one.
 */
let testRun = 0;

export function postToUiThread(task: () => void): void {
  tasks.push(task);
}

/** The test ends, or starts: its tasks go, and a run of the thread left behind stops. */
export function clearUiThread(): void {
  tasks.length = 0;
  testRun += 1;
}

/** A run of the thread whose test has ended stays where it is: it never settles. */
const abandoned = () => new Promise<never>(() => {});

const QUIET_ROUNDS = 5;
const MOST_TASKS = 1000;

/**
 * Runs the phone until nothing is left to do: each native task, then whatever JavaScript does
 * in answer (its renders, its promises, the fakes' answers) before the next task.
 */
export async function runUiThread(): Promise<void> {
  const run = testRun;
  let quiet = 0;
  for (let round = 0; quiet < QUIET_ROUNDS; round += 1) {
    if (run !== testRun) return abandoned();
    if (round > MOST_TASKS) throw new Error('The simulated web view never comes to rest');
    const task = tasks.shift();
    await act(async () => {
      task?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    quiet = task || tasks.length ? 0 : quiet + 1;
  }
  if (run !== testRun) return abandoned();
}

/** Runs the phone's next task alone, with what JavaScript does in answer to it. */
export async function runNextUiTask(): Promise<void> {
  const run = testRun;
  const task = tasks.shift();
  if (!task) throw new Error('The simulated phone has nothing to do');
  await act(async () => {
    task();
    await Promise.resolve();
  });
  if (run !== testRun) return abandoned();
}
