/*
 * Runs one set of draft scenarios against both the exercise page and the poll page. Each entry of
 * `pages` knows how to open its page, answer two questions and check what the screen shows, so the
 * scenarios themselves stay free of page details. An answer travels from the page through the
 * delayed write into `fakeDrafts`, and a remount of the route reads it back. `beforeEach` signs
 * student 1001 in on a fresh store, which is why the expected keys start with that id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pushNamed } from '@/modules/navigation/navigation';
import { PollQuestionModel } from '@/modules/models/pollQuestionModel';
import { fakeDrafts } from '@/platform/fakes/draftStorage';
import { exerciseOption as option, exerciseQuestion as question } from '@/test/exerciseFixtures';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderRoute, stackRequests } from '@/test/render';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { DRAFT_DELAY_MS } from '@/modules/screens/lessonExercise/useAnswerDraft';

// Every hand-in is taken.
withLoopbackApi((_req, res) => json(res, 200, 77));

const choice = question({ questionType: 1, exerciseId: 5, exerciseOptionDTO: [option(10, 5), option(12, 5)] });
const descriptive = question({ questionType: 3, exerciseId: 6, questions: '<p>Why?</p>' });
/**
 * Option ids are offset by the poll id: poll 5 gets 22 and 23, poll 6 gets 23 and 24. Pressing 22
 * therefore answers the first question and 24 the second, and neither id can be found on the wrong
 * page of the poll.
 */
const poll = (pollId: number) =>
  PollQuestionModel.fromJson({
    folderId: 701, institutionId: 7, pollId, pollType: 1, question: `<p>Question ${pollId}</p>`,
    pollSurveyOptionsDTOs: [17, 18].map((optionId) => ({ option: `<p>Option ${optionId}</p>`, optionId: optionId + pollId, pollId })),
  });

/** A page of questions: how it opens, how the student answers two questions, and what shows those answers. */
const pages = [
  {
    name: 'exercise',
    key: '1001|exercise|40',
    open: () => pushNamed('/lessonExercise', [[choice, descriptive]]),
    // The page only moves on from an answered question, so the option has to be pressed before
    // Next. The last answer is given on question 2, which makes the kept draft hold both records
    // and position 1.
    answer: () => {
      fireEvent.press(screen.getByTestId('exercise-option-12'));
      fireEvent.press(screen.getByText('Next'));
      fireEvent.changeText(screen.getByPlaceholderText('Answer'), 'because');
    },
    expectAnswered: () => {
      expect(screen.getByTestId('exercise-question-number')).toHaveTextContent('2');
      expect(screen.getByPlaceholderText('Answer').props.value).toBe('because');
    },
    // Option 12 belongs to the first question, so its unchecked state can be read only while the
    // page stands on question 1.
    expectFresh: () => {
      expect(screen.getByTestId('exercise-question-number')).toHaveTextContent('1');
      expect(screen.getByTestId('exercise-option-12').props.accessibilityState).toMatchObject({ checked: false });
    },
    submit: 'Submit',
  },
  {
    name: 'poll',
    key: '1001|poll|701',
    open: () => pushNamed('/pollQuestion', [[poll(5), poll(6)]]),
    answer: () => {
      fireEvent.press(screen.getByTestId('poll-option-22'));
      fireEvent.press(screen.getByText('Next'));
      fireEvent.press(screen.getByTestId('poll-option-24'));
    },
    expectAnswered: () => {
      expect(screen.getByTestId('poll-question-number')).toHaveTextContent('2');
      expect(screen.getByTestId('poll-option-24').props.accessibilityState).toMatchObject({ checked: true });
    },
    expectFresh: () => {
      expect(screen.getByTestId('poll-question-number')).toHaveTextContent('1');
      expect(screen.getByTestId('poll-option-22').props.accessibilityState).toMatchObject({ checked: false });
    },
    submit: 'Submit',
  },
];

beforeEach(async () => {
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok-1', userId: '1001', institutionId: '7' });
});

/** The page over a plain one, as a fresh start of the app would show it. */
async function openPage(page: (typeof pages)[number]) {
  const view = renderRoute('/error');
  await act(async () => page.open());
  // Two entries mean that the page lies over `/error`; the hand-in scenario needs that entry to
  // fall back to.
  await waitFor(() => expect(stackRequests()).toHaveLength(2));
  // Let a kept draft arrive.
  await act(async () => undefined);
  return view;
}

/**
 * Waits in real time, 300 + 50 = 350 ms, so that the write timer started by the last answer has
 * surely fired.
 */
const typingPause = () => act(() => new Promise((resolve) => setTimeout(resolve, DRAFT_DELAY_MS + 50)));

describe.each(pages)('answer drafts of the $name page', (page) => {
  it('keeps the answers as they are given and brings them back when the page opens again', async () => {
    const view = await openPage(page);
    page.answer();
    await typingPause();
    expect([...fakeDrafts.entries().keys()]).toEqual([page.key]);

    // The timer has already written and emptied the pending value, so the unmount has nothing left
    // to write: what comes back is the draft of the typing pause.
    view.unmount();
    await openPage(page);
    page.expectAnswered();
  });

  it('writes the last answer when the page goes before the typing pause is over', async () => {
    const view = await openPage(page);
    page.answer();
    // No pause here: the 300 ms timer is still running, so only the flush in the hook's effect
    // cleanup can save these answers.
    view.unmount();
    await openPage(page);
    page.expectAnswered();
  });

  it('removes the draft at hand-in', async () => {
    await openPage(page);
    page.answer();
    await typingPause();
    fireEvent.press(screen.getByText(page.submit));
    await waitFor(() => expect(stackRequests()).toEqual(['/error']));
    // Gives a late write the time to show up. A timer that survived the hand-in would put the
    // draft back after its removal.
    await typingPause();
    expect(fakeDrafts.entries().size).toBe(0);
  });

  it("shows another student none of the first one's answers", async () => {
    const view = await openPage(page);
    page.answer();
    await typingPause();
    view.unmount();

    // The user id is part of the draft key, so it has to change before the page opens and reads
    // its draft.
    HiveSharedPrefs().userId = '1002';
    await openPage(page);
    page.expectFresh();
  });
});
