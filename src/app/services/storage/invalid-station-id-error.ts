/** Raised before a text that is not a station id (such as "1:9") is used as a store key or in a request. */
export class InvalidStationIdError extends Error {
  constructor() {
    super('not a station id');
    this.name = 'InvalidStationIdError';
  }
}
