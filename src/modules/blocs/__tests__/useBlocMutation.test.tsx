import { act, renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { Providers } from '@/test/render';
import { useBlocMutation } from '@/modules/blocs/useBlocMutation';

/** A write that waits until the test settles it. */
function heldWrite() {
  const settle: { resolve: (value: number) => void; reject: (error: Error) => void }[] = [];
  const write = jest.fn((value: number) => new Promise<number>((resolve, reject) => settle.push({ resolve: () => resolve(value * 10), reject })));
  return { write, settle };
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <StrictMode>
    <Providers>{children}</Providers>
  </StrictMode>
);

describe('useBlocMutation', () => {
  it('is busy while its write runs, ignores a second call meanwhile, and runs again afterwards', async () => {
    const { write, settle } = heldWrite();
    const { result } = renderHook(() => useBlocMutation(write), { wrapper });
    expect(result.current.busy).toBe(false);

    let first!: Promise<number | undefined>;
    let second!: Promise<number | undefined>;
    await act(async () => {
      first = result.current.run(1);
      second = result.current.run(2);
    });
    expect(result.current).toMatchObject({ busy: true, args: [1] });
    await expect(second).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledTimes(1);

    await act(async () => settle[0]!.resolve(0));
    await expect(first).resolves.toBe(10);
    expect(result.current).toMatchObject({ busy: false, args: undefined });

    let third!: Promise<number | undefined>;
    await act(async () => {
      third = result.current.run(3);
    });
    await act(async () => settle[1]!.resolve(0));
    await expect(third).resolves.toBe(30);
    expect(write.mock.calls).toEqual([[1], [3]]);
  });

  it('passes a failure on and is free again after it', async () => {
    const { write, settle } = heldWrite();
    const { result } = renderHook(() => useBlocMutation(write), { wrapper });
    let run!: Promise<number | undefined>;
    await act(async () => {
      run = result.current.run(1);
    });
    await act(async () => {
      settle[0]!.reject(new Error('no network'));
      await expect(run).rejects.toThrow('no network');
    });
    expect(result.current.busy).toBe(false);
  });

  it.each([
    { name: 'an answer', end: (s: ReturnType<typeof heldWrite>['settle'][number]) => s.resolve(0) },
    { name: 'a failure', end: (s: ReturnType<typeof heldWrite>['settle'][number]) => s.reject(new Error('time-out')) },
  ])('gives the caller nothing when $name comes after the screen has gone', async ({ end }) => {
    const { write, settle } = heldWrite();
    const { result, unmount } = renderHook(() => useBlocMutation(write), { wrapper });
    let run!: Promise<number | undefined>;
    await act(async () => {
      run = result.current.run(1);
    });
    unmount();
    end(settle[0]!);
    await expect(run).resolves.toBeUndefined();
  });
});
