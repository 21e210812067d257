import { CodeUnavailableError } from './code-unavailable-error';

/**
 * A piece of code kept out of the first screen's files: fetched while the browser is idle, or
 * at its first use, whichever comes first, and shared by both. A failed fetch fails with a
 * `CodeUnavailableError` and is tried again at the next call (some browsers fail it again at
 * once, without a request, for the page's life).
 */
export class LazyCode<T> {
  private loading: Promise<T> | null = null;

  constructor(
    readonly piece: string,
    private readonly fetchCode: () => Promise<T>,
  ) {}

  load(): Promise<T> {
    if (this.loading === null) {
      const loading = this.fetchCode().catch((cause: unknown) => {
        if (this.loading === loading) {
          this.loading = null;
        }
        throw new CodeUnavailableError(this.piece, cause);
      });
      this.loading = loading;
    }
    return this.loading;
  }
}
