import { Response, Status } from '../../networking/response';
import { Bloc } from '../bloc';
import { ResponseStream } from '../responseStream';

class ProbeBloc extends Bloc<number> {
  constructor(private readonly operation: () => Promise<number>) {
    super();
  }
  fetch() {
    return this.load(this.operation);
  }
}

const statuses = (values: Response<unknown>[]) => values.map((v) => [v.status, v.data ?? v.message]);

describe('ResponseStream', () => {
  it('buffers values until its one listener arrives, then passes them on live', () => {
    const stream = new ResponseStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
    expect(() => stream.listen(() => undefined)).toThrow('already been listened to');
  });

  it('publishes nothing after close', () => {
    const stream = new ResponseStream<number>();
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.close();
    stream.add(1);
    expect(seen).toEqual([]);
  });
});

describe('Bloc fetch', () => {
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
  ])('$name: LOADING then one outcome, and the fetch never rejects', async ({ op, expected }) => {
    const bloc = new ProbeBloc(op);
    const seen: Response<number>[] = [];
    bloc.dataStream.listen((v) => seen.push(v));
    await expect(bloc.fetch()).resolves.toBeUndefined();
    expect(statuses(seen)).toEqual(expected);
  });

  it('does not publish an answer that arrives after dispose', async () => {
    let finish: (v: number) => void = () => undefined;
    const bloc = new ProbeBloc(() => new Promise((resolve) => (finish = resolve)));
    const seen: Response<number>[] = [];
    bloc.dataStream.listen((v) => seen.push(v));
    const pending = bloc.fetch();
    bloc.dispose();
    finish(1);
    await pending;
    expect(statuses(seen)).toEqual([[Status.LOADING, 'Getting A Quibly Joke!']]);
  });
});

describe('Response', () => {
  it('is printable only with all three members set', () => {
    expect(() => String(Response.completed(1))).toThrow();
    expect(() => String(Response.error('x'))).toThrow();
  });
});
