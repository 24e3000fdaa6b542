import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { ApiFailure } from '@/modules/networking/apiFailure';
import { matchResponse } from '@/modules/networking/matchResponse';
import { Status, type Response } from '@/modules/networking/response';
import { savedCopies } from '@/modules/services/savedCopies';
import { fakeConnectivity } from '@/platform/fakes/connectivity';
import { blocSteps } from '@/test/blocSteps';
import { Providers } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { blocQuery, runBlocQuery } from '@/modules/blocs/blocQuery';
import { queryClient } from '@/modules/services/queryClient';
import { useBloc } from '@/modules/blocs/useBloc';

beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ userId: '1001' });
  queryClient.clear();
});

const statuses = (values: Response<unknown>[]) => values.map((v) => [v.status, v.data ?? v.message]);

describe('a bloc query run', () => {
  it.each([
    { name: 'success', op: async () => 7, expected: [[Status.LOADING, 'Getting A Quibly Joke!'], [Status.SUCCESS, 7]] },
    {
      name: 'failure text',
      op: async () => {
        throw new Error('Connection timeout with API server');
      },
      expected: [[Status.LOADING, 'Getting A Quibly Joke!'], [Status.ERROR, 'Connection timeout with API server']],
    },
    {
      name: 'a thrown non-error',
      op: async () => {
        throw 'plain text';
      },
      expected: [[Status.LOADING, 'Getting A Quibly Joke!'], [Status.ERROR, 'plain text']],
    },
  ])('$name: LOADING then one outcome', async ({ op, expected }) => {
    expect(statuses(await blocSteps(blocQuery({ key: ['probe'], fetch: op })))).toEqual(expected);
  });

  it.each([
    { name: 'no network, a copy kept', failure: new ApiFailure('other'), saved: true, shown: 'copy' },
    { name: 'a time-out, a copy kept', failure: new ApiFailure('receiveTimeout'), saved: true, shown: 'copy' },
    { name: 'a server error, a copy kept', failure: new ApiFailure('badResponse', 500), saved: true, shown: 'error' },
    { name: 'no network, never saved', failure: new ApiFailure('other'), saved: false, shown: 'error' },
  ])('$name: shows the $shown', async ({ failure, saved, shown }) => {
    const key = ['lessons', '5/3/2024'];
    await runBlocQuery(blocQuery({ key, fetch: async () => ['first answer'], saved }));
    const fetched = runBlocQuery(blocQuery({ key, fetch: () => Promise.reject(failure), saved }));
    if (shown === 'copy') await expect(fetched).resolves.toMatchObject({ data: ['first answer'], savedAt: expect.any(Number) });
    else await expect(fetched).rejects.toBe(failure);
  });

  it("keeps copies per student: another student's copy is never shown", async () => {
    const key = ['timetable'];
    await runBlocQuery(blocQuery({ key, fetch: async () => 'of 1001', saved: true }));
    HiveSharedPrefs().writeAll({ userId: '2002' });
    await expect(runBlocQuery(blocQuery({ key, fetch: () => Promise.reject(new ApiFailure('other')), saved: true }))).rejects.toThrow();
  });
});

describe('saved copies', () => {
  it('drops copies older than a week, and the oldest first when they pass 5 MB together', async () => {
    const day = 24 * 60 * 60 * 1000;
    const now = Date.UTC(2026, 11, 20);
    await savedCopies.keep(['old'], 'x', now - 8 * day);
    await savedCopies.keep(['big-1'], 'a'.repeat(2_000_000), now - 3 * day);
    await savedCopies.keep(['big-2'], 'b'.repeat(2_000_000), now - 2 * day);
    await savedCopies.keep(['big-3'], 'c'.repeat(2_000_000), now - day);
    const found = async (name: string) => (await savedCopies.find([name], now)) !== null;
    expect(await found('old')).toBe(false);
    expect([await found('big-1'), await found('big-2'), await found('big-3')]).toEqual([false, true, true]);
  });

  it('are emptied by clear', async () => {
    await savedCopies.keep(['timetable'], [1]);
    await savedCopies.clear();
    expect(await savedCopies.find(['timetable'])).toBeNull();
  });
});

function Probe({ fetch }: { fetch: (day: string) => Promise<string> }) {
  const [day, setDay] = useState('monday');
  const state = useBloc(blocQuery({ key: ['probe', day], fetch: () => fetch(day) }));
  const text = matchResponse(state.response, {
    none: () => 'none',
    loading: () => 'loading',
    error: (message) => `error ${message}`,
    success: (data) => data,
  });
  return (
    <Pressable onPress={() => setDay('tuesday')} testID="next-day">
      <Text testID="probe">{text}</Text>
    </Pressable>
  );
}

const renderStrict = (fetch: (day: string) => Promise<string>) =>
  render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <Probe fetch={fetch} />
      </QueryClientProvider>
    </StrictMode>,
  );

describe('useBloc', () => {
  it('asks once under StrictMode and shows the answer', async () => {
    const fetch = jest.fn(async (day: string) => `lessons of ${day}`);
    renderStrict(fetch);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('lessons of monday'));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("never lets an earlier argument's late answer replace the later one", async () => {
    const pending = new Map<string, (text: string) => void>();
    const fetch = (day: string) => new Promise<string>((resolve) => pending.set(day, resolve));
    renderStrict(fetch);
    await waitFor(() => expect(pending.has('monday')).toBe(true));
    fireEvent.press(screen.getByTestId('next-day'));
    await waitFor(() => expect(pending.has('tuesday')).toBe(true));
    await act(async () => pending.get('tuesday')!('lessons of tuesday'));
    await act(async () => pending.get('monday')!('lessons of monday'));
    expect(screen.getByTestId('probe')).toHaveTextContent('lessons of tuesday');
  });

  it('shows the last answer at once when the screen opens again, while it refreshes', async () => {
    let answers = 0;
    const fetch = async () => `answer ${++answers}`;
    const first = renderStrict(fetch);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('answer 1'));
    first.unmount();
    renderStrict(fetch);
    expect(screen.getByTestId('probe')).toHaveTextContent('answer 1');
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('answer 2'));
  });
});

describe('a screen in error when the network returns', () => {
  it('asks again by itself and shows the answer', async () => {
    let reachable = false;
    const fetch = jest.fn(async (day: string) => {
      if (!reachable) throw new ApiFailure('other');
      return `lessons of ${day}`;
    });
    render(
      <StrictMode>
        <Providers>
          <Probe fetch={fetch} />
        </Providers>
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(/^error /));
    reachable = true;
    act(() => fakeConnectivity.change('none'));
    act(() => fakeConnectivity.change('connected'));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('lessons of monday'));
  });
});
