import { newWebApiProvider, type ProviderFactory } from '@/modules/networking/webApiProvider';

/** Anonymous GET of a document; the answer is its text. */
export async function makeRequest(path: string, provider: ProviderFactory = newWebApiProvider): Promise<string> {
  const answer = await provider().getData(false, false, {}, '', path);
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}
