export class FakeNavController {
  readonly roots: string[] = [];
  readonly forwards: { path: string; state: unknown }[] = [];
  backs = 0;

  async navigateRoot(path: string): Promise<boolean> {
    this.roots.push(path);
    return true;
  }

  async navigateForward(path: string, extras?: { state?: unknown }): Promise<boolean> {
    this.forwards.push({ path, state: extras?.state });
    return true;
  }

  back(): void {
    this.backs++;
  }
}
