/** Lets every pending promise callback and bus delivery run: it waits for the next macrotask. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets a few rounds of promise callbacks run without leaving the current task. */
export async function settleMicrotasks(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}

/** A promise that resolves or rejects when the test says so, to make work overlap in a chosen order. */
export function deferred<T = undefined>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
