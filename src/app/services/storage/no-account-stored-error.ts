/** Raised by the account getters that need an account when none is stored. */
export class NoAccountStoredError extends Error {
  constructor() {
    super('no account stored');
    this.name = 'NoAccountStoredError';
  }
}
