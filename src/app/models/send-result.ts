/** How a dialog's send of a whole list to the server ended. */
export const SendResult = {
  /** Any failure: another answer than "OK", another status, no network, the time limit. */
  FAILED: 0,
  /** The server answered "OK". */
  ACCEPTED: 1,
  /** The server refused the token (401). */
  TOKEN_REFUSED: 2,
} as const;

export type SendResult = (typeof SendResult)[keyof typeof SendResult];
