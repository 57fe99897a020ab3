import { act } from '@testing-library/react-native';

// The phone's user-interface thread: the native web view's callbacks and the commands that
// JavaScript sends it run here, one task after another, each as an event of its own.
const tasks: (() => void)[] = [];

export function postToUiThread(task: () => void): void {
  tasks.push(task);
}

export function clearUiThread(): void {
  tasks.length = 0;
}

const QUIET_ROUNDS = 5;
const MOST_TASKS = 1000;

/**
 * Runs the phone until nothing is left to do: each native task, then whatever JavaScript does
 * in answer (its renders, its promises, the fakes' answers) before the next task.
 */
export async function runUiThread(): Promise<void> {
  let quiet = 0;
  for (let round = 0; quiet < QUIET_ROUNDS; round += 1) {
    if (round > MOST_TASKS) throw new Error('The simulated web view never comes to rest');
    const task = tasks.shift();
    await act(async () => {
      task?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    quiet = task || tasks.length ? 0 : quiet + 1;
  }
}

/** Runs the phone's next task alone, with what JavaScript does in answer to it. */
export async function runNextUiTask(): Promise<void> {
  const task = tasks.shift();
  if (!task) throw new Error('The simulated phone has nothing to do');
  await act(async () => {
    task();
    await Promise.resolve();
  });
}
