/** Stands in for the app's navigation: records the page changes asked for; `failing` paths do not open. */
export class FakeNavController {
  readonly roots: string[] = [];
  readonly rootOptions: unknown[] = [];
  readonly forwards: { path: string; state: unknown }[] = [];
  /** Paths whose page cannot open: their navigation resolves false, as a failed one does. */
  readonly failing = new Set<string>();
  backs = 0;

  async navigateRoot(path: string, options?: unknown): Promise<boolean> {
    this.roots.push(path);
    this.rootOptions.push(options);
    return !this.failing.has(path);
  }

  async navigateForward(path: string, extras?: { state?: unknown }): Promise<boolean> {
    this.forwards.push({ path, state: extras?.state });
    return !this.failing.has(path);
  }

  back(): void {
    this.backs++;
  }
}
