/** Raised when the store's value under an address is not a list of observations. */
export class UnreadableObservationsError extends Error {
  constructor() {
    super('the stored observations are not a list of observations');
    this.name = 'UnreadableObservationsError';
  }
}
