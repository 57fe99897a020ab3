// The phone's clock in the simulator. It stands still while the simulator works (a page's DOM
// for a 9 MiB address takes seconds on a busy machine, time no phone spends between a tap and
// what the tap starts) and moves only when a scenario says that time passes. The app's side and
// the pages' scripts both read it as Date.now.
const realNow = Date.now.bind(Date);
let now = realNow();
let standing: jest.SpyInstance | undefined;

/** For the test about to run: the clock stands at the real time now. */
export function startPhoneClock(): void {
  now = realNow();
  standing = jest.spyOn(Date, 'now').mockImplementation(() => now);
}

/** After the test: Date.now is the real clock again. */
export function stopPhoneClock(): void {
  standing?.mockRestore();
  standing = undefined;
}

/** Time passes on the phone, and nothing else happens meanwhile. */
export function timePasses(ms: number): void {
  now += ms;
}
