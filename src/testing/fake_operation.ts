type Answer<A extends unknown[], R> =
  { value: (...args: A) => R } | { error: (...args: A) => unknown };

interface PendingCall<A extends unknown[], R> {
  readonly args: A;
  readonly resolve: (value: R) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * One asynchronous platform operation, as the platform runs it: the request is recorded at once,
 * and its answer arrives later, as an event of its own, in the order the requests were made.
 * By default every request is answered; `hold()` keeps the answers back for the test to give.
 */
export class FakeOperation<A extends unknown[], R> {
  readonly calls: A[] = [];
  private readonly pending: PendingCall<A, R>[] = [];
  private answer: Answer<A, R>;
  private holding = false;

  constructor(
    readonly name: string,
    private readonly defaultAnswer: (...args: A) => R,
  ) {
    this.answer = { value: defaultAnswer };
  }

  readonly invoke = (...args: A): Promise<R> => {
    this.calls.push(args);
    return new Promise<R>((resolve, reject) => {
      const call = { args, resolve, reject };
      this.pending.push(call);
      if (!this.holding) setTimeout(() => this.deliver(call, this.answer), 0);
    });
  };

  /** Later requests are answered with this value. */
  answerWith(value: R | ((...args: A) => R)): this {
    const answer = typeof value === 'function' ? (value as (...args: A) => R) : () => value;
    this.answer = { value: answer };
    this.holding = false;
    return this;
  }

  /** Later requests fail with this error. */
  failWith(error: unknown): this {
    this.answer = { error: () => error };
    this.holding = false;
    return this;
  }

  /** Later requests wait until the test answers them with `resolveNext` or `rejectNext`. */
  hold(): this {
    this.holding = true;
    return this;
  }

  /** Answers the oldest request still waiting. */
  resolveNext(value: R): void {
    this.deliver(this.takeOldest(), { value: () => value });
  }

  /** Fails the oldest request still waiting. */
  rejectNext(error: unknown): void {
    this.deliver(this.takeOldest(), { error: () => error });
  }

  /** Answers the newest request still waiting: the platform answering out of order. */
  resolveNewest(value: R): void {
    this.deliver(this.takeNewest(), { value: () => value });
  }

  /** Fails the newest request still waiting. */
  rejectNewest(error: unknown): void {
    this.deliver(this.takeNewest(), { error: () => error });
  }

  /**
   * Answers a request still waiting (the oldest, or the newest: out of order) as the operation
   * answers when it is not held back.
   */
  release(which: 'oldest' | 'newest' = 'oldest'): void {
    this.deliver(which === 'oldest' ? this.takeOldest() : this.takeNewest(), this.answer);
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  reset(): void {
    this.calls.length = 0;
    this.pending.length = 0;
    this.answer = { value: this.defaultAnswer };
    this.holding = false;
  }

  private takeOldest(): PendingCall<A, R> {
    const call = this.pending[0];
    if (!call) throw new Error(`No ${this.name} request is waiting for an answer`);
    return call;
  }

  private takeNewest(): PendingCall<A, R> {
    const call = this.pending[this.pending.length - 1];
    if (!call) throw new Error(`No ${this.name} request is waiting for an answer`);
    return call;
  }

  private deliver(call: PendingCall<A, R>, answer: Answer<A, R>): void {
    const index = this.pending.indexOf(call);
    if (index < 0) return;
    this.pending.splice(index, 1);
    if ('value' in answer) call.resolve(answer.value(...call.args));
    else call.reject(answer.error(...call.args));
  }
}
