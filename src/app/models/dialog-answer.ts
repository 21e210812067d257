/**
 * The close value of a dialog whose send the server refused for the token: the opener stores
 * nothing and sends the user to sign in again.
 */
export const BAD_JWT = 'bad JWT';

/** What a dialog closes with: nothing (RETOUR), "bad JWT", or its result. */
export type DialogAnswer<T> = T | typeof BAD_JWT | undefined;
