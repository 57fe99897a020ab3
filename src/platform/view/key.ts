let nextKeyId = 0;

/** Identity of an element: views built with the same key at the same place keep their element. */
export class Key {
  constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}

/** A key equal only to itself, for an element that must keep its identity across rebuilds. */
export class UniqueKey extends Key {
  constructor() {
    nextKeyId += 1;
    super(`unique-${nextKeyId}`);
  }
}
