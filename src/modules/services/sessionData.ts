import { queryClient } from './queryClient';
import { answerDrafts } from './answerDrafts';
import { questionOutbox } from './questionOutbox';
import { savedCopies } from './savedCopies';

/**
 * Forgets everything the app keeps of the signed-in student besides the session box: the data in
 * memory, the saved copies, the unsent questions and the answer drafts.
 */
export async function forgetSessionData(): Promise<void> {
  queryClient.clear();
  const results = await Promise.allSettled([savedCopies.clear(), questionOutbox.clear(), answerDrafts.clearAll()]);
  for (const result of results) if (result.status === 'rejected') console.warn('Stored student data not cleared', result.reason);
}
