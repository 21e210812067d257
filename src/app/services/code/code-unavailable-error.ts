/**
 * Told instead of a connection message when a piece of the app's code could not be fetched: the
 * browser may keep that failure for the page's life, so only a restart is sure to mend it.
 */
export const CODE_UNAVAILABLE =
  "Une partie de l'application n'a pas pu être chargée : relancez l'application.";

/** A piece of the app's code could not be fetched (no network before it was loaded). */
export class CodeUnavailableError extends Error {
  constructor(
    readonly piece: string,
    cause: unknown,
  ) {
    super(piece + ' could not be loaded: ' + String(cause), { cause });
    this.name = 'CodeUnavailableError';
  }
}

/** Whether a failure, or the cause it carries as an `ApiError`, is code that could not be fetched. */
export function isCodeUnavailable(failure: unknown): boolean {
  return (
    failure instanceof CodeUnavailableError ||
    (typeof failure === 'object' &&
      failure !== null &&
      (failure as { error?: unknown }).error instanceof CodeUnavailableError)
  );
}
