import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { fakeFilePicker } from '@/platform/fakes/filePicker';
import { fakeTransfers, openedDownloads, sentUploads } from '@/platform/fakes/transfers';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { renderScreen, topRoute } from '@/test/render';

const LIST = '/api/lesson/assignment/list/';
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
const release = () => act(async () => held.splice(0).forEach((send) => send()));

/** While set, a file's first bytes go out at once and the rest waits for `release`. */
let holdTail = false;

function sendFile(res: ServerResponse, path: string) {
  const body = Buffer.from(`bytes of ${path}`);
  // The reading log announces no length.
  if (path.endsWith('.txt')) res.writeHead(200, { 'content-type': 'text/plain' });
  else res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': body.length });
  if (!holdTail) return void res.end(body);
  res.write(body.subarray(0, 5));
  held.push(() => res.end(body.subarray(5)));
}

const server = withLoopbackApi((req, res) => {
  const path = new URL(req.url, 'http://x').pathname;
  if (path.startsWith(LIST)) json(res, 200, list);
  else if (path.startsWith('/assets/')) {
    if (holdFiles) held.push(() => sendFile(res, path));
    else sendFile(res, path);
  } else if (path === '/upload/assets') {
    res.writeHead(uploadStatus, { 'content-type': 'text/plain' });
    res.end('{"file":"/assets/LMS/assignment/u1001/417_answers.pdf"}');
  } else if (path === '/api/lesson/studentassignment/') json(res, 200, 91);
  else json(res, 404, { code: 404, message: 'Not Found' });
});

const session = { accessToken: 'tok-5', userId: '1001', loginusername: 'student1' };
const requested = () => server.requests.map((r) => `${r.method} ${new URL(r.url, 'http://x').pathname}`);
const listFetches = () => requested().filter((r) => r.includes(LIST)).length;

async function open(items: unknown[]) {
  list = items;
  await renderScreen('/lessonEAssignment', [3021, 'C'], { session, server });
  await waitFor(() => expect(listFetches()).toBe(1));
}

const card = (id: number) => within(screen.getByTestId(`eassignment-${id}`));

beforeEach(() => {
  fakeTransfers.reset();
  fakeFilePicker.reset();
  uploadStatus = 200;
  holdFiles = false;
  holdTail = false;
});

describe('LessonEAssignment', () => {
  it('downloads with a progress view, fetches the list again, and opens the stored file on the next tap without a request', async () => {
    await open([item(1, '/assets/LMS/e/sheet.pdf'), item(2, '/assets/LMS/e/other.pdf')]);
    await screen.findByText('Task 1');
    holdFiles = true;
    fireEvent.press(card(1).getByLabelText('Download'));
    expect(await screen.findByText('Download starting ..')).toBeVisible();
    expect(screen.queryByText('Task 1')).toBeNull();
    await waitFor(() => expect(held).toHaveLength(1));
    await release();
    await screen.findByText('Task 2');
    expect(listFetches()).toBe(2);
    expect(fakeTransfers.names()).toEqual(['sheet.pdf']);
    expect(openedDownloads).toEqual([]);

    const before = server.requests.length;
    fireEvent.press(card(1).getByLabelText('Download'));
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
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.getByTestId(circle)).toBeVisible();
    await release();
    await screen.findByText('Task 1');
    const name = file.slice(file.lastIndexOf('/') + 1);
    expect(fakeTransfers.read(name)?.length).toBe(`bytes of ${file}`.length);
  });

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
    await open([item(1, '/assets/LMS/a/sheet.pdf'), item(2, '/assets/LMS/b/sheet.pdf')]);
    fakeTransfers.put('sheet.pdf', new Uint8Array([1]));
    fireEvent.press(card(2).getByLabelText('Download'));
    await waitFor(() => expect(openedDownloads).toEqual(['sheet.pdf']));
    expect(requested().some((r) => r.includes('/assets/'))).toBe(false);
  });

  it.each([
    ['climbs out of the download area', '/assets/LMS/..%2F..%2Fprofile'],
    ['ends in a slash', '/assets/LMS/'],
  ])('refuses a file whose name %s: nothing is fetched or stored, the list comes again', async (_name, file) => {
    await open([item(1, file)]);
    fireEvent.press(await screen.findByLabelText('Download'));
    await waitFor(() => expect(listFetches()).toBe(2));
    expect(requested().some((r) => r.includes('/assets/'))).toBe(false);
    expect(fakeTransfers.names()).toEqual([]);
  });

  it('uploads the picked file with the token, then registers it with the ids as text, and fetches the list again', async () => {
    await open([item(6001, '/assets/LMS/e/sheet.pdf')]);
    fakeFilePicker.choose({ name: 'answers.pdf', bytes: new Uint8Array([37, 80, 68, 70]) });
    fireEvent.press(await screen.findByLabelText('Upload'));
    await waitFor(() => expect(requested()).toContain('POST /api/lesson/studentassignment/'));
    await waitFor(() => expect(listFetches()).toBe(2));
    const [upload] = sentUploads;
    expect(upload).toMatchObject({ fileField: 'files', fileName: 'answers.pdf', headers: { authorization: 'Bearer tok-5' } });
    expect(upload?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/assets$/);
    expect(upload?.fields[0]).toEqual(['path', '/assets/LMS/assignment']);
    expect(upload?.fields[1]?.[0]).toBe('key');
    expect(Number(upload?.fields[1]?.[1])).toBeLessThan(1000);
    const registration = server.requests.find((r) => r.url === '/api/lesson/studentassignment/');
    expect(registration?.body).toBe(
      '{"academicYearId":"88","assignmentId":"6001","createdBy":"student1","file":"/assets/LMS/assignment/u1001/417_answers.pdf",' +
        '"lessonId":"3021","modifiedBy":"student1","studentAssignmentId":"0","studentId":"1001"}',
    );
  });

  it.each([
    ['a cancelled picker sends nothing and keeps the list', null, 200, 1],
    ['an upload answered 201 registers nothing', { name: 'a.pdf', bytes: new Uint8Array([1]) }, 201, 2],
  ])('%s', async (_name, choice, status, fetches) => {
    await open([item(6001, '/assets/LMS/e/sheet.pdf')]);
    uploadStatus = status;
    fakeFilePicker.choose(choice);
    fireEvent.press(await screen.findByLabelText('Upload'));
    await waitFor(() => expect(listFetches()).toBe(fetches));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(requested()).not.toContain('POST /api/lesson/studentassignment/');
    expect(sentUploads).toHaveLength(choice === null ? 0 : 1);
    expect(screen.getByText('Task 6001')).toBeVisible();
  });

  it('a card opens the lesson details with the module type it came with; its texts open the description', async () => {
    await open([item(1, '/assets/LMS/e/sheet.pdf', { lessonId: 3099 })]);
    fireEvent.press(await screen.findByText('Steps of 1'));
    expect(within(await screen.findByTestId('description-sheet')).getByText('Steps of 1')).toBeVisible();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    fireEvent.press(screen.getByTestId('eassignment-1'));
    await waitFor(() => expect(topRoute()).toMatchObject({ requested: '/lessonDetails', args: [3099, 'C'] }));
  });

  it('an empty list shows no cards; a failed list shows the error screen', async () => {
    await open([]);
    expect(await screen.findByTestId('transfer-grid')).toBeVisible();
    expect(screen.queryByLabelText('Download')).toBeNull();
    list = [item(1, '/x.pdf', { assignmentName: null })];
    await renderScreen('/lessonEAssignment', [3021, 'C'], { session, server });
    expect(await screen.findByText('Something went wrong, please try again later.')).toBeVisible();
  });
});
