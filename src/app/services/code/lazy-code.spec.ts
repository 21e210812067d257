import { CodeUnavailableError, isCodeUnavailable } from './code-unavailable-error';
import { LazyCode } from './lazy-code';

describe('LazyCode', () => {
  it('fetches its code once for every caller, at the same time or later', async () => {
    const code = { signBody: () => 'signed' };
    const fetchCode = vi.fn(() => Promise.resolve(code));
    const lazy = new LazyCode('the request signing', fetchCode);
    await expect(Promise.all([lazy.load(), lazy.load()])).resolves.toEqual([code, code]);
    await expect(lazy.load()).resolves.toBe(code);
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('fails a fetch that failed as code unavailable, naming the piece, and tries again at the next call', async () => {
    const cause = new TypeError('Failed to fetch dynamically imported module');
    const fetchCode = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(cause)
      .mockResolvedValueOnce('the camera code');
    const lazy = new LazyCode('the camera', fetchCode);
    const failure = await lazy.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeUnavailableError);
    expect(failure).toMatchObject({
      piece: 'the camera',
      cause,
      message:
        'the camera could not be loaded: TypeError: Failed to fetch dynamically imported module',
    });
    await expect(lazy.load()).resolves.toBe('the camera code');
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the missing code', new CodeUnavailableError('the camera', null), true],
    ['a server failure carrying it', { error: new CodeUnavailableError('the camera', null) }, true],
    ['another error', new TypeError('Failed to fetch'), false],
    ['a failure without an answer', { status: 0, error: null }, false],
    ['nothing', null, false],
    ['a text', 'the camera could not be loaded', false],
  ])('tells %s apart', (_case, failure, expected) => {
    expect(isCodeUnavailable(failure)).toBe(expected);
  });
});
