// Stands for the library's native module (RNCWebViewModule): the locks that hold a navigation
// while JavaScript decides on it, and the few answers the library's JavaScript asks for.

type LockState = 'undecided' | 'should override' | 'do not override';

const locks = new Map<number, LockState>();
let nextLockIdentifier = 1;

// RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.getNewLock: identifiers start at 1.
export function newLock(): number {
  const id = nextLockIdentifier++;
  locks.set(id, 'undecided');
  return id;
}

/** The lock's state, taken off the table (RNCWebViewClient.shouldOverrideUrlLoading's removeLock). */
export function takeLock(id: number): LockState | undefined {
  const state = locks.get(id);
  locks.delete(id);
  return state;
}

export function resetLocks(): void {
  locks.clear();
  nextLockIdentifier = 1;
}

const RNCWebViewModule = {
  isFileUploadSupported: (): Promise<boolean> => Promise.resolve(true),
  // RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier: an answer for a lock already given
  // up (the 250 ms have passed) finds nothing and changes nothing.
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    if (locks.get(lockIdentifier) !== 'undecided') return;
    locks.set(lockIdentifier, shouldStart ? 'do not override' : 'should override');
  },
};

export default RNCWebViewModule;
