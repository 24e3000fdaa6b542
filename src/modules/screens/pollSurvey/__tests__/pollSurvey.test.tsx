import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import type { RecordedRequest } from '@/test/httpServer';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute, stackRequests, topRoute } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { NO_QUESTIONS_TEXT } from '@/modules/screens/pollSurvey/PollSurvey';

const folder = (folderId: number, folderName: string) => ({ folderId, folderName, institutionId: 7, isDeleted: 'N' });
const question = {
  folderId: 701,
  institutionId: 7,
  pollId: 5,
  pollType: 1,
  question: '<p>Where?</p>',
  pollSurveyOptionsDTOs: [{ option: 'Zoo', optionId: 17, pollId: 5 }],
};

let questions: (res: ServerResponse) => void = () => undefined;
const server = withLoopbackApi((req: RecordedRequest, res) => {
  if (req.url.startsWith('/api/accolades/pollsurvey/list/')) questions(res);
  else json(res, 200, [folder(701, 'Class Trip Survey'), folder(704, 'Sports Day Ideas')]);
});
beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userId: '1001', userClassId: '12' });
});

async function open() {
  renderRoute('/polls');
  await waitFor(() => screen.getByTestId('poll-grid'));
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('PollSurvey', () => {
  it("lists today's folders by name, asked for with today's date", async () => {
    await open();
    const [list] = server.requests;
    expect([list!.method, list!.url]).toEqual(['POST', '/api/assign/assignModules/studentPollSurvey']);
    expect(JSON.parse(list!.body)).toMatchObject({ moduleType: 'P', semesterclass: '12', userId: '1001' });
    expect(within(screen.getByTestId('poll-card-1')).getByText('Sports Day Ideas')).toBeTruthy();
  });

  it('says "No questions added." for an empty folder and stays on the list', async () => {
    questions = (res) => json(res, 200, []);
    await open();
    fireEvent.press(screen.getByTestId('poll-name-704'));
    const banner = await waitFor(() => screen.getByTestId('top-banner-error'));
    expect(within(banner).getByText(NO_QUESTIONS_TEXT)).toBeTruthy();
    expect(server.requests[1]!.url).toBe('/api/accolades/pollsurvey/list/704');
    expect(stackRequests()).toEqual(['/polls']);
  });

  it("opens the answering page with the folder's questions", async () => {
    questions = (res) => json(res, 200, [question]);
    await open();
    fireEvent.press(screen.getByTestId('poll-name-701'));
    await waitFor(() => expect(stackRequests()).toEqual(['/polls', '/pollQuestion']));
    expect(topRoute()?.args).toEqual([[question]]);
  });

  it.each([
    {
      name: 'a failed request',
      reply: (res: ServerResponse) => json(res, 500, { code: 500, message: 'Internal Server Error' }),
    },
    { name: 'an undecodable answer', reply: (res: ServerResponse) => json(res, 200, [{ ...question, pollId: '5' }]) },
  ])('leaves the list as it is, with no message, after $name', async ({ reply }) => {
    questions = reply;
    await open();
    fireEvent.press(screen.getByTestId('poll-name-701'));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId('top-banner-error')).toBeNull();
    expect(stackRequests()).toEqual(['/polls']);
  });

  it('does nothing when the card is tapped outside the name', async () => {
    await open();
    fireEvent.press(screen.getByTestId('poll-card-0'));
    await settle();
    expect(server.requests).toHaveLength(1);
  });
});
