import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeFilePicker } from '@/platform/fakes/filePicker';
import { fakeTransfers } from '@/platform/fakes/transfers';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen } from '@/test/render';

const LIST = '/api/assign/assignModules/studentOfflineHW';
const homework = (homeWorkId: number, over: Record<string, unknown> = {}) => ({
  file: `/assets/LMS/homework/h${homeWorkId}.pdf`,
  description: `About ${homeWorkId}`,
  homeWorkId,
  institutionId: 7,
  isDeleted: 'N',
  name: `Homework ${homeWorkId}`,
  status: 'Pending',
  ...over,
});

let list: unknown[] = [];
/** While set, the hand-in's registration waits for `release`. */
let holdRegistration = false;
let registrationStatus = 200;
const held: (() => void)[] = [];
const release = () => act(async () => held.splice(0).forEach((send) => send()));

const server = withLoopbackApi((req, res) => {
  const path = new URL(req.url, 'http://x').pathname;
  if (path === LIST) json(res, 200, list);
  else if (path.startsWith('/assets/')) {
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': 4 });
    res.end('%PDF');
  } else if (path === '/upload/assets') {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('{"file":"/assets/LMS/assignment/u1001/1_sketch.pdf"}');
  } else if (path === '/api/lesson/studentHomework/') {
    const answer = () => {
      if (registrationStatus !== 200) return json(res, registrationStatus, { code: registrationStatus, message: 'Refused' });
      // From now on the list reads the hand-in.
      list = list.map((h) => ({ ...(h as object), status: 'Submitted' }));
      json(res, 200, 3);
    };
    if (holdRegistration) held.push(answer);
    else answer();
  }
  else json(res, 404, { code: 404, message: 'Not Found' });
});

const session = { accessToken: 'tok-5', userId: '1001', loginusername: 'student1', userClassId: '12', institutionId: '7' };
const listBodies = () => server.requests.filter((r) => r.url === LIST).map((r) => JSON.parse(r.body) as Record<string, unknown>);
const dayText = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

async function open(items: unknown[]) {
  list = items;
  await renderScreen('/offlineHomework', undefined, { session, server });
  await waitFor(() => expect(listBodies()).toHaveLength(1));
}

beforeEach(() => {
  fakeTransfers.reset();
  fakeFilePicker.reset();
  jest.useRealTimers();
  holdRegistration = false;
  registrationStatus = 200;
  held.length = 0;
});

const homeworkCard = (id: number) => within(screen.getByTestId(`homework-${id}`));

describe('OfflineHomework', () => {
  it("asks for today's homework and shows name, description and status", async () => {
    await open([homework(1), homework(2, { status: undefined })]);
    expect(listBodies()[0]).toEqual({ date: dayText(new Date()), moduleType: 'OH', semesterclass: '12', userId: '1001', academicYearId: '88' });
    const first = within(await screen.findByTestId('homework-1'));
    expect(first.getByText('Homework 1')).toBeVisible();
    expect(first.getByText('About 1')).toBeVisible();
    expect(first.getByText('Pending')).toBeVisible();
  });

  it('a pull after midnight asks for the new day', async () => {
    // Only the clock is faked; timers run as usual.
    jest.useFakeTimers({
      now: new Date(2022, 2, 5, 23, 59, 30),
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
    });
    await open([homework(1)]);
    expect(listBodies()[0]?.date).toBe('5/3/2022');
    jest.setSystemTime(new Date(2022, 2, 6, 0, 0, 30));
    await act(async () => screen.getByTestId('transfer-grid').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(listBodies()[1]?.date).toBe('6/3/2022');
  });

  it.each([
    ['the description', 'Sketch it.', 'Sketch it.'],
    ['"No description " for an empty one', '', 'No description '],
    ['a blank as it is', ' ', ' '],
  ])('a tap shows %s at the top of the page', async (_name, description, shown) => {
    await open([homework(1, { description })]);
    fireEvent.press(await screen.findByTestId('homework-1'));
    const banner = await screen.findByTestId('top-banner-info');
    // Exactly, trailing blank included.
    expect(within(banner).getByText(shown, { normalizer: (text) => text })).toBeVisible();
  });

  it('a homework without a file has no download; the others download, and every transfer asks for the day again', async () => {
    await open([homework(1, { file: undefined }), homework(2)]);
    const bare = within(await screen.findByTestId('homework-1'));
    expect(bare.getByLabelText('Download')).toBeDisabled();
    fireEvent.press(within(screen.getByTestId('homework-2')).getByLabelText('Download'));
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(fakeTransfers.names()).toEqual(['h2.pdf']);
    expect(listBodies()[1]?.date).toBe(dayText(new Date()));
    await waitFor(() => expect(homeworkCard(2).getByLabelText('Open')).toBeVisible());
    expect(screen.getByText('Download completed', { includeHiddenElements: true })).toBeTruthy();
  });

  it('registers an upload with homeWorkId as text and studentHomeWorkId as the number 0', async () => {
    await open([homework(7001)]);
    fakeFilePicker.choose({ name: 'sketch.pdf', bytes: new Uint8Array([37]) });
    fireEvent.press(await screen.findByLabelText('Upload'));
    await waitFor(() => expect(server.requests.some((r) => r.url === '/api/lesson/studentHomework/')).toBe(true));
    const registration = server.requests.find((r) => r.url === '/api/lesson/studentHomework/');
    expect(registration?.body).toBe(
      '{"academicYearId":"88","homeWorkId":"7001","createdBy":"student1","file":"/assets/LMS/assignment/u1001/1_sketch.pdf",' +
        '"institutionId":"7","modifiedBy":"student1","studentId":"1001","studentHomeWorkId":0}',
    );
  });

  it.each([
    { name: 'a registration that went through shows the new state', status: 200, after: 'Submitted' },
    { name: 'a refused registration shows the state as it is', status: 500, after: 'Pending' },
  ])('a hand-in reads as handed in until its registration is answered; then $name', async ({ status, after }) => {
    await open([homework(7001), homework(7002)]);
    holdRegistration = true;
    registrationStatus = status;
    fakeFilePicker.choose({ name: 'sketch.pdf', bytes: new Uint8Array([37]) });
    fireEvent.press(await homeworkCard(7001).findByLabelText('Upload'));
    await waitFor(() => expect(held).toHaveLength(1));
    // The list asked for at the end of the upload still says Pending: the card does not.
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(await homeworkCard(7001).findByText('Handed in')).toBeVisible();
    expect(homeworkCard(7001).queryByText('Pending')).toBeNull();
    expect(homeworkCard(7002).getByText('Pending')).toBeVisible();
    expect(screen.getByText('Upload completed', { includeHiddenElements: true })).toBeTruthy();

    await release();
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    await waitFor(() => expect(homeworkCard(7001).getByText(after)).toBeVisible());
    expect(homeworkCard(7001).queryByText('Handed in')).toBeNull();
  });
});
