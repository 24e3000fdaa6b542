/*
 * Drives the assignment screen against a loopback HTTP server, with fakes in place of the file
 * picker and the device's transfers. The tests steer the server through module variables, which
 * `beforeEach` puts back. With a hold flag set, the server queues its answer in `held` until a
 * test calls `release`, so the state in the middle of a transfer can be checked. Most outcomes are
 * read from the requests the server saw, where a second list fetch marks the end of a transfer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ServerResponse } from 'node:http';
import { onlineManager } from '@tanstack/react-query';
import { fakeFilePicker, pickerCalls } from '@/platform/fakes/filePicker';
import { fakeTransfers, openedDownloads, sentUploads } from '@/platform/fakes/transfers';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { savedCopies } from '@/modules/services/savedCopies';
import { renderRoute, renderScreen, topRoute } from '@/test/render';

const LIST = '/api/lesson/assignment/list/';
/**
 * `over` comes last, so a test can replace a single field, such as the lesson id.
 */
const item = (assignmentId: number, file: string, over: Record<string, unknown> = {}) => ({
  file,
  assignmentId,
  assignmentName: `Task ${assignmentId}`,
  description: `Steps of ${assignmentId}`,
  lessonId: 3021,
  ...over,
});

let list: unknown = [];
let uploadStatus = 200;
/** While set, file requests wait until `release` answers them. */
let holdFiles = false;
const held: (() => void)[] = [];
/**
 * `splice(0)` empties the queue before anything is sent, so an answer queued later waits for the
 * next call. `act` lets React take in the updates that follow.
 */
const release = () => act(async () => held.splice(0).forEach((send) => send()));

/** While set, a file's first bytes go out at once and the rest waits for `release`. */
let holdTail = false;
/** While set, the hand-in's registration waits for `release`. */
let holdRegistration = false;
let registrationStatus = 200;

/**
 * The body names its own path, so its length differs from file to file and a test can work out
 * what should have been stored.
 */
function sendFile(res: ServerResponse, path: string) {
  const body = Buffer.from(`bytes of ${path}`);
  // The reading log announces no length.
  if (path.endsWith('.txt')) res.writeHead(200, { 'content-type': 'text/plain' });
  else res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': body.length });
  // Read when the file is sent, so a test must set `holdTail` before it taps Download.
  if (!holdTail) return void res.end(body);
  res.write(body.subarray(0, 5));
  held.push(() => res.end(body.subarray(5)));
}

/**
 * The order of the branches matters: a path with "missing" in it is refused even under `/assets/`,
 * because that check comes first.
 */
const server = withLoopbackApi((req, res) => {
  const path = new URL(req.url, 'http://x').pathname;
  if (path.startsWith(LIST)) json(res, 200, list);
  else if (path.includes('missing')) json(res, 404, { code: 404, message: 'Not Found' });
  else if (path.startsWith('/assets/')) {
    if (holdFiles) held.push(() => sendFile(res, path));
    else sendFile(res, path);
  } else if (path === '/upload/assets') {
    // The body is the same for every `uploadStatus`, so only the status tells an accepted upload
    // from a refused one.
    res.writeHead(uploadStatus, { 'content-type': 'text/plain' });
    res.end('{"file":"/assets/LMS/assignment/u1001/417_answers.pdf"}');
  } else if (path === '/api/lesson/studentassignment/') {
    // `registrationStatus` is read when the answer goes out, not when the request comes in, which
    // matters while the answer is held.
    const answer = () => (registrationStatus === 200 ? json(res, 200, 91) : json(res, registrationStatus, { code: registrationStatus, message: 'Refused' }));
    if (holdRegistration) held.push(answer);
    else answer();
  }
  else json(res, 404, { code: 404, message: 'Not Found' });
});

const session = { accessToken: 'tok-5', userId: '1001', loginusername: 'student1' };
/**
 * Method and path only; host, port and query are dropped, so the random port does not disturb
 * comparisons.
 */
const requested = () => server.requests.map((r) => `${r.method} ${new URL(r.url, 'http://x').pathname}`);
const listFetches = () => requested().filter((r) => r.includes(LIST)).length;

/**
 * Returns once the list has been requested, which can be before the cards are drawn. Tests
 * therefore look for their first card with a `findBy` query.
 */
async function open(items: unknown[]) {
  list = items;
  await renderScreen('/lessonEAssignment', [3021, 'C'], { session, server });
  await waitFor(() => expect(listFetches()).toBe(1));
}

/**
 * The cards share their labels and inner test IDs, so a control has to be looked up within its own
 * card.
 */
const card = (id: number) => within(screen.getByTestId(`eassignment-${id}`));
/** The bottom message bar holds `text` (its fade-in does not run under jest). */
const messageShows = (text: string) =>
  waitFor(() => expect(within(screen.getByTestId('bottom-message', { includeHiddenElements: true })).getByText(text, { includeHiddenElements: true })).toBeTruthy());
const iconOf = (control: ReturnType<typeof screen.getByTestId>) => within(control).UNSAFE_getByType(MaterialIcons).props.name as string;

// These variables and fakes outlive a single test, so a flag left set would hold up or refuse
// answers in the next one.
beforeEach(() => {
  fakeTransfers.reset();
  fakeFilePicker.reset();
  uploadStatus = 200;
  holdFiles = false;
  holdTail = false;
  holdRegistration = false;
  registrationStatus = 200;
  // Emptied in place, since the server's handlers push to this same array; answers left over are
  // dropped, not sent.
  held.length = 0;
});

describe('LessonEAssignment', () => {
  it('downloads with a progress view, fetches the list again, and opens the stored file on the next tap without a request', async () => {
    await open([item(1, '/assets/LMS/e/sheet.pdf'), item(2, '/assets/LMS/e/other.pdf')]);
    await screen.findByText('Task 1');
    holdFiles = true;
    fireEvent.press(card(1).getByLabelText('Download'));
    expect(await screen.findByText('Download starting ..')).toBeVisible();
    // The progress view replaces the cards instead of lying over them.
    expect(screen.queryByText('Task 1')).toBeNull();
    // The request has to reach the server first: an earlier `release` would find an empty queue
    // and leave the download waiting.
    await waitFor(() => expect(held).toHaveLength(1));
    await release();
    await screen.findByText('Task 2');
    expect(listFetches()).toBe(2);
    expect(fakeTransfers.names()).toEqual(['sheet.pdf']);
    // Storing a file does not open it; that takes a second tap.
    expect(openedDownloads).toEqual([]);
    await messageShows('Download completed');
    // The stored file's control opens it; the other card still downloads.
    const openControl = await card(1).findByLabelText('Open');
    expect(iconOf(openControl)).toBe('file-open');
    expect(iconOf(card(2).getByLabelText('Download'))).toBe('file-download');

    // Counted after the list was fetched again, so a later rise could only come from opening the
    // file.
    const before = server.requests.length;
    fireEvent.press(openControl);
    await waitFor(() => expect(openedDownloads).toEqual(['sheet.pdf']));
    expect(server.requests.length).toBe(before);
    expect(screen.queryByTestId('transfer-busy')).toBeNull();

    // The other card fetches its own file.
    holdFiles = false;
    fireEvent.press(card(2).getByLabelText('Download'));
    await waitFor(() => expect(fakeTransfers.names()).toContain('other.pdf'));
    expect(requested()).toContain('GET /assets/LMS/e/other.pdf');
  });

  it.each([
    // 5 of the 32 bytes of "bytes of /assets/LMS/e/sheet.pdf".
    ['with a length: the share on the circle', '/assets/LMS/e/sheet.pdf', /^Downloading 16 %$/, 'transfer-progress'],
    ['without a length: the bytes so far on an open circle', '/assets/LMS/e/log.txt', /^Downloading 5 B$/, 'transfer-progress-open'],
  ])('shows the progress of a file %s', async (_name, file, text, circle) => {
    await open([item(1, file)]);
    holdTail = true;
    fireEvent.press(await screen.findByLabelText('Download'));
    // 5 / 32 is 0.15625, shown as 16 %; without an announced length the same 5 bytes are shown as
    // a count.
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.getByTestId(circle)).toBeVisible();
    await release();
    await screen.findByText('Task 1');
    const name = file.slice(file.lastIndexOf('/') + 1);
    // The full length, 32 bytes for the PDF and 30 for the log, shows that the held tail was
    // stored after the first 5 bytes.
    expect(fakeTransfers.read(name)?.length).toBe(`bytes of ${file}`.length);
  });

  // Here the whole answer is held, headers included, unlike the case above where the first bytes
  // arrive early.
  it('stores a file that comes without a length', async () => {
    await open([item(1, '/assets/LMS/e/log.txt')]);
    holdFiles = true;
    fireEvent.press(await screen.findByLabelText('Download'));
    await waitFor(() => expect(held).toHaveLength(1));
    await release();
    await screen.findByText('Task 1');
    expect(fakeTransfers.read('log.txt')?.length).toBe('bytes of /assets/LMS/e/log.txt'.length);
  });

  it('two files of the same name share one local copy', async () => {
    // Put in place before the screen opens, so both cards find it without a download.
    fakeTransfers.put('sheet.pdf', new Uint8Array([1]));
    await open([item(1, '/assets/LMS/a/sheet.pdf'), item(2, '/assets/LMS/b/sheet.pdf')]);
    // Both server paths end in `sheet.pdf`, and that local name alone decides whether a card
    // offers Open.
    expect(await card(1).findByLabelText('Open')).toBeVisible();
    fireEvent.press(await card(2).findByLabelText('Open'));
    await waitFor(() => expect(openedDownloads).toEqual(['sheet.pdf']));
    expect(requested().some((r) => r.includes('/assets/'))).toBe(false);
  });

  // Once decoded, the first name holds slashes, and the second path has nothing after its last
  // slash; neither gives a local name.
  it.each([
    ['climbs out of the download area', '/assets/LMS/..%2F..%2Fprofile'],
    ['ends in a slash', '/assets/LMS/'],
  ])('refuses a file whose name %s: nothing is fetched or stored, the list comes again', async (_name, file) => {
    await open([item(1, file)]);
    fireEvent.press(await screen.findByLabelText('Download'));
    // The second list fetch shows that the refused download has ended, so the checks for absent
    // requests below do not run too early.
    await waitFor(() => expect(listFetches()).toBe(2));
    expect(requested().some((r) => r.includes('/assets/'))).toBe(false);
    expect(fakeTransfers.names()).toEqual([]);
  });

  it('uploads the picked file with the token, then registers it with the ids as text, and fetches the list again', async () => {
    await open([item(6001, '/assets/LMS/e/sheet.pdf')]);
    // The choice is queued before the tap, because the picker fake answers from what was queued.
    fakeFilePicker.choose({ name: 'answers.pdf', bytes: new Uint8Array([37, 80, 68, 70]) });
    fireEvent.press(await screen.findByLabelText('Upload'));
    await waitFor(() => expect(requested()).toContain('POST /api/lesson/studentassignment/'));
    await waitFor(() => expect(listFetches()).toBe(2));
    const [upload] = sentUploads;
    expect(upload).toMatchObject({ fileField: 'files', fileName: 'answers.pdf', headers: { authorization: 'Bearer tok-5' } });
    // The port is left open because the loopback server's port is not fixed.
    expect(upload?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/assets$/);
    expect(upload?.fields[0]).toEqual(['path', '/assets/LMS/assignment']);
    expect(upload?.fields[1]?.[0]).toBe('key');
    // The key is at most three digits. A missing key would become NaN, which is not below 1000 and
    // fails here too.
    expect(Number(upload?.fields[1]?.[1])).toBeLessThan(1000);
    const registration = server.requests.find((r) => r.url === '/api/lesson/studentassignment/');
    // Compared as raw text, which pins the quotes around the ids and the order of the fields.
    // `file` is the path the upload answered with, and `studentId` is the session's user id.
    expect(registration?.body).toBe(
      '{"academicYearId":"88","assignmentId":"6001","createdBy":"student1","file":"/assets/LMS/assignment/u1001/417_answers.pdf",' +
        '"lessonId":"3021","modifiedBy":"student1","studentAssignmentId":"0","studentId":"1001"}',
    );
  });

  // After a cancelled pick the list is not fetched again, so its count stays at 1. A 201 ends the
  // transfer like a failure: the list comes again, but no registration follows.
  it.each([
    ['a cancelled picker sends nothing and keeps the list', null, 200, 1],
    ['an upload answered 201 registers nothing', { name: 'a.pdf', bytes: new Uint8Array([1]) }, 201, 2],
  ])('%s', async (_name, choice, status, fetches) => {
    await open([item(6001, '/assets/LMS/e/sheet.pdf')]);
    uploadStatus = status;
    fakeFilePicker.choose(choice);
    fireEvent.press(await screen.findByLabelText('Upload'));
    await waitFor(() => expect(listFetches()).toBe(fetches));
    // For the cancelled pick the wait above passes at once, so this pause gives an unwanted
    // request time to show up.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(requested()).not.toContain('POST /api/lesson/studentassignment/');
    expect(sentUploads).toHaveLength(choice === null ? 0 : 1);
    expect(screen.getByText('Task 6001')).toBeVisible();
  });

  it.each([
    { name: 'a stored download', action: 'Download', file: '/assets/LMS/e/sheet.pdf', upload: 200, text: 'Download completed', mark: false },
    { name: 'a download the server refuses', action: 'Download', file: '/assets/LMS/e/missing.pdf', upload: 200, text: 'Downloading failed', mark: false },
    { name: 'an accepted upload', action: 'Upload', file: '/assets/LMS/e/sheet.pdf', upload: 200, text: 'Upload completed', mark: true },
    { name: 'a refused upload', action: 'Upload', file: '/assets/LMS/e/sheet.pdf', upload: 500, text: 'Upload failed', mark: false },
  ])('$name ends with "$text" under the cards', async ({ action, file, upload, text, mark }) => {
    await open([item(1, file)]);
    uploadStatus = upload;
    fakeFilePicker.choose({ name: 'answers.pdf', bytes: new Uint8Array([1]) });
    fireEvent.press(await card(1).findByLabelText(action));
    await messageShows(text);
    expect(screen.getByText('Task 1')).toBeVisible();
    await waitFor(() => expect(listFetches()).toBe(2));
    // Only the accepted upload leaves a mark; a stored download changes the button but is no
    // hand-in.
    expect(card(1).queryByText('Handed in') !== null).toBe(mark);
  });

  it('the cards come back as soon as the upload is answered; a refused registration takes the hand-in mark away', async () => {
    await open([item(6001, '/assets/LMS/e/sheet.pdf'), item(6002, '/assets/LMS/e/other.pdf')]);
    holdRegistration = true;
    registrationStatus = 500;
    fakeFilePicker.choose({ name: 'answers.pdf', bytes: new Uint8Array([1]) });
    fireEvent.press(await card(6001).findByLabelText('Upload'));
    // Files are not held in this test, so the one queued answer is the registration.
    await waitFor(() => expect(held).toHaveLength(1));
    // The registration is still unanswered.
    expect(await card(6001).findByText('Handed in')).toBeVisible();
    expect(screen.queryByTestId('transfer-busy')).toBeNull();
    // The mark is kept per assignment id, so the other card stays without one.
    expect(card(6002).queryByText('Handed in')).toBeNull();
    await release();
    // The 500 reaches the screen's `onRegistered` as not ok, which forgets the mark for this id.
    await waitFor(() => expect(card(6001).queryByText('Handed in')).toBeNull());
  });

  it.each([
    { name: 'Download', calls: () => requested().filter((r) => r.startsWith('GET /assets/')).length },
    { name: 'Upload', calls: () => pickerCalls.length },
  ])('a second tap on $name while a transfer runs is ignored', async ({ name, calls }) => {
    await open([item(1, '/assets/LMS/e/sheet.pdf')]);
    fakeFilePicker.choose({ name: 'answers.pdf', bytes: new Uint8Array([1]) });
    // A second file is queued so that a second pick, if it got through, would have something to
    // send.
    fakeFilePicker.choose({ name: 'again.pdf', bytes: new Uint8Array([2]) });
    const control = await card(1).findByLabelText(name);
    fireEvent.press(control);
    // Pressed again with no wait in between, while the first transfer is still under way.
    fireEvent.press(control);
    await waitFor(() => expect(listFetches()).toBe(2));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(calls()).toBe(1);
    expect(sentUploads.length).toBeLessThanOrEqual(1);
  });

  it('a transfer that ends after the screen was left does nothing there', async () => {
    list = [item(1, '/assets/LMS/e/sheet.pdf')];
    const { unmount } = await renderScreen('/lessonEAssignment', [3021, 'C'], { session, server });
    holdFiles = true;
    fireEvent.press(await screen.findByLabelText('Download'));
    await waitFor(() => expect(held).toHaveLength(1));
    // Watching starts before the screen is left, so anything logged by a late update is caught.
    const errors = jest.spyOn(console, 'error');
    unmount();
    await release();
    // Leaving the screen does not stop the transfer: the file is still stored.
    await waitFor(() => expect(fakeTransfers.names()).toEqual(['sheet.pdf']));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // The count stays at 1 because the end of the transfer no longer fetches the list for a screen
    // that is gone.
    expect(listFetches()).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('offline, the saved list shows and a stored file opens from its card', async () => {
    list = [item(1, '/assets/LMS/e/sheet.pdf'), item(2, '/assets/LMS/e/other.pdf')];
    const online = await renderScreen('/lessonEAssignment', [3021, 'C'], { session, server });
    await screen.findByTestId('eassignment-1');
    fireEvent.press(card(1).getByLabelText('Download'));
    await waitFor(() => expect(card(1).getByLabelText('Open')).toBeVisible());
    // Waits for pending saves to finish, since the second visit has only the saved list to show.
    await savedCopies.flush();
    online.unmount();

    // Rejects with a TypeError, as `fetch` does when the network fails.
    const failing = jest.fn(() => Promise.reject(new TypeError('fetch failed')));
    globalThis.fetch = failing as unknown as typeof fetch;
    onlineManager.setOnline(false);
    try {
      renderRoute('/lessonEAssignment', [3021, 'C']);
      expect(await screen.findByText(/^Offline · saved /)).toBeVisible();
      await screen.findByTestId('eassignment-1');
      // The fetch is still tried while offline, so the saved list is shown in spite of a failed
      // request.
      expect(failing).toHaveBeenCalled();
      fireEvent.press(await card(1).findByLabelText('Open'));
      await waitFor(() => expect(openedDownloads).toEqual(['sheet.pdf']));
      expect(screen.queryByTestId('transfer-busy')).toBeNull();
      // The file that was never stored keeps its Download button.
      expect(card(2).getByLabelText('Download')).toBeVisible();
    } finally {
      // The online state is shared by the whole module, so it is put back even when a check above
      // fails.
      onlineManager.setOnline(true);
    }
  });

  it('a card opens the lesson details with the module type it came with; its texts and Details open the description', async () => {
    // The item's lesson id differs from the route's 3021, so the 3099 expected at the end can only
    // come from the item, while 'C' comes from the route.
    await open([item(1, '/assets/LMS/e/sheet.pdf', { lessonId: 3099 })]);
    fireEvent.press(await screen.findByText('Steps of 1'));
    expect(within(await screen.findByTestId('description-sheet')).getByText('Steps of 1')).toBeVisible();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('description-sheet')).toBeNull());
    // Details opens the same sheet as a tap on the texts.
    fireEvent.press(card(1).getByRole('button', { name: 'Details' }));
    expect(within(await screen.findByTestId('description-sheet')).getByText('Steps of 1')).toBeVisible();
    // The panel is named after its assignment.
    expect(screen.UNSAFE_getByProps({ 'aria-label': 'Task 1', visible: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // A press on the card outside its texts and buttons leaves for the lesson details instead of
    // opening the sheet.
    fireEvent.press(screen.getByTestId('eassignment-1'));
    await waitFor(() => expect(topRoute()).toMatchObject({ requested: '/lessonDetails', args: [3099, 'C'] }));
  });

  it('an empty list shows no cards; a failed list shows the error screen', async () => {
    await open([]);
    // An empty list still counts as a success, so the grid is drawn and can be pulled to reload.
    expect(await screen.findByTestId('transfer-grid')).toBeVisible();
    expect(screen.queryByLabelText('Download')).toBeNull();
    // The server still answers 200 here; the null name alone makes the list fail.
    list = [item(1, '/x.pdf', { assignmentName: null })];
    await renderScreen('/lessonEAssignment', [3021, 'C'], { session, server });
    expect(await screen.findByText('Something went wrong, please try again later.')).toBeVisible();
  });
});
