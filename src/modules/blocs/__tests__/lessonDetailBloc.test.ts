import type { LessonDetail } from '../../models/lessonDetail';
import type { Response } from '../../networking/response';
import { LessonRepository } from '../../repositories/lessonRepository';
import { LessonDetailBloc } from '../lessonDetailBloc';

class FakeRepository extends LessonRepository {
  asked: number[] = [];
  failure: Error | null = null;
  override fetchLessonDetailById(id: number): Promise<LessonDetail> {
    this.asked.push(id);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve({ lesson: `Lesson ${id}` } as LessonDetail);
  }
}

async function published(lessonId: number, repository: FakeRepository) {
  const bloc = new LessonDetailBloc(lessonId, repository);
  const seen: Response<LessonDetail>[] = [];
  bloc.lessonDetailDataStream.listen((v) => seen.push(v));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { bloc, seen: () => seen.map((v) => [v.status, v.data?.lesson ?? v.message]) };
}

describe('LessonDetailBloc', () => {
  it.each([0, -3])('fetches nothing for the id %d', async (id) => {
    const repository = new FakeRepository();
    const { seen } = await published(id, repository);
    expect(seen()).toEqual([]);
    expect(repository.asked).toEqual([]);
  });

  it('fetches at once for a real id, and again on refresh', async () => {
    const repository = new FakeRepository();
    const { bloc, seen } = await published(101, repository);
    expect(seen()).toEqual([['LOADING', 'Getting A Quibly Joke!'], ['SUCCESS', 'Lesson 101']]);
    repository.failure = new Error('Connection timeout with API server');
    await bloc.fetchLessonDetails(101);
    expect(seen().slice(2)).toEqual([['LOADING', 'Getting A Quibly Joke!'], ['ERROR', 'Connection timeout with API server']]);
    expect(repository.asked).toEqual([101, 101]);
  });
});
