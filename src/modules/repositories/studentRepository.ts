import { newWebApiProvider, type ProviderFactory } from '../networking/webApiProvider';

/** Today's local date as the student calls name it: d/m/yyyy without leading zeros (5/3/2022). */
export function studentDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * The student's assignment and assessment calls of the server. Holds no state; `today` is read at
 * every call, so a list fetched after midnight asks for the new day.
 */
export class StudentRepository {
  constructor(
    private readonly provider: ProviderFactory = newWebApiProvider,
    private readonly today: () => Date = () => new Date(),
  ) {}

  /** Today as d/m/yyyy, read when a request is built. */
  protected todayText(): string {
    return studentDateText(this.today());
  }
}
