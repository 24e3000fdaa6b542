import type { LessonDetail } from '@/modules/models/lessonDetail';
import { blocSteps } from '@/test/blocSteps';
import { LessonRepository } from '@/modules/repositories/lessonRepository';
import { LessonDetailBloc } from '@/modules/blocs/lessonDetailBloc';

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
  const seen = await blocSteps(LessonDetailBloc.fetchLessonDetails(lessonId, repository));
  return seen.map((v) => [v.status, v.data?.lesson ?? v.message]);
}

describe('LessonDetailBloc', () => {
  it.each([0, -3])('fetches nothing for the id %d', async (id) => {
    const repository = new FakeRepository();
    expect(await published(id, repository)).toEqual([]);
    expect(repository.asked).toEqual([]);
  });

  it('fetches for a real id, and each fetch publishes its own outcome', async () => {
    const repository = new FakeRepository();
    expect(await published(101, repository)).toEqual([['LOADING', 'Getting A Quibly Joke!'], ['SUCCESS', 'Lesson 101']]);
    repository.failure = new Error('Connection timeout with API server');
    expect(await published(101, repository)).toEqual([['LOADING', 'Getting A Quibly Joke!'], ['ERROR', 'Connection timeout with API server']]);
    expect(repository.asked).toEqual([101, 101]);
  });
});
