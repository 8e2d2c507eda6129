/** The time-out shared by every platform's position request. */
export class LocationTimeoutError extends Error {
  constructor(timeout: number) {
    super(`No position within ${timeout} ms.`);
    this.name = 'LocationTimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Settles as the request does, or rejects with a time-out when it has not settled in time. */
export function withTimeout<T>(request: Promise<T>, timeout: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(timeout)), Math.max(0, timeout));
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
