import { errorText } from '@/modules/blocs/bloc';
import { runBlocQuery, type BlocQuery } from '@/modules/blocs/blocQuery';
import { failureOf, Response } from '@/modules/networking/response';

/** What a screen sees of one run of a bloc query: nothing when it waits, else LOADING then the outcome. */
export async function blocSteps<T>(query: BlocQuery<T>): Promise<Response<T>[]> {
  if (!query.enabled) return [];
  const steps = [Response.loading<T>()];
  try {
    steps.push(Response.completed((await runBlocQuery(query)).data));
  } catch (error) {
    steps.push(Response.error<T>(errorText(error), failureOf(error)));
  }
  return steps;
}
