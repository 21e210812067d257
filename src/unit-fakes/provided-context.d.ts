// Values that the unit tests' global setup provides (see unit-demo-server/global-setup.ts).
declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the demo server started for the unit tests. */
    demoServerUrl: string;
  }
}

export {};
