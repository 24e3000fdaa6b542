import { pageAt, pathOf } from '@/config/routes/routePaths';

describe('page addresses', () => {
  it.each([
    { name: 'no arguments', route: '/timetable', args: [], path: '/timetable' },
    { name: 'plain arguments', route: '/lessonDetails', args: [7, 'C'], path: '/lessonDetails?args=%5B7%2C%22C%22%5D' },
    { name: 'a record among them', route: '/lessonMessage', args: [[{ queryId: 1 }], 7], path: '/lessonMessage' },
    { name: 'the password of the sign-in check', route: '/authorizeLogin', args: ['ana', 's3cret'], path: '/authorizeLogin' },
    { name: 'an unknown name', route: '/nowhere', args: [], path: '/welcome' },
  ])('$name', ({ route, args, path }) => {
    expect(pathOf(route, args)).toBe(path);
  });

  it.each([
    { name: 'a question page with its page id', route: '/pollQuestion', id: 'p1', path: '/pollQuestion?page=p1' },
    { name: 'a question page whose records were not kept', route: '/pollQuestion', id: undefined, path: '/pollQuestion' },
    { name: 'a page of records that keeps none', route: '/lessonMessage', id: 'p1', path: '/lessonMessage' },
  ])('the address of $name', ({ route, id, path }) => {
    expect(pathOf(route, [[{ pollId: 1 }]], id)).toBe(path);
  });

  it.each([
    { name: 'finds its records', kept: [[{ pollId: 1 }]], want: { route: '/pollQuestion', args: [[{ pollId: 1 }]], pageId: 'p1' } },
    { name: 'finds none', kept: null, want: { route: '/dashboard', args: [] } },
    { name: 'finds an empty question list', kept: [[]], want: { route: '/dashboard', args: [] } },
  ])('a reload of a question page that $name', ({ kept, want }) => {
    const keptArgs = jest.fn(() => kept);
    expect(pageAt('/pollQuestion?page=p1', true, keptArgs)).toEqual(want);
    expect(keptArgs).toHaveBeenCalledWith('/pollQuestion', 'p1');
  });

  it('never looks for kept records of a page that has none, or without a session', () => {
    const keptArgs = jest.fn(() => [[{ queryId: 1 }], 7]);
    expect(pageAt('/lessonMessage?page=p1', true, keptArgs).route).toBe('/dashboard');
    expect(pageAt('/pollQuestion?page=p1', false, keptArgs).route).toBe('/login');
    expect(keptArgs).not.toHaveBeenCalled();
  });

  it('gives back what it wrote, where the arguments are plain', () => {
    expect(pageAt(pathOf('/lessonDetails', [7, 'C']), true)).toEqual({ route: '/lessonDetails', args: [7, 'C'] });
    expect(pageAt(pathOf('/lessonView', ['H & S']), true)).toEqual({ route: '/lessonView', args: ['H & S'] });
  });

  it.each([
    { name: 'a signed-in page without a session', path: '/timetable', signedIn: false, want: '/login' },
    { name: 'a page whose records were left out', path: '/lessonMessage', signedIn: true, want: '/dashboard' },
    { name: 'arguments of the wrong type', path: '/lessonDetails?args=%5B%22x%22%5D', signedIn: true, want: '/dashboard' },
    { name: 'arguments that are not JSON', path: '/lessonView?args=%7B', signedIn: true, want: '/dashboard' },
    { name: 'the sign-in check', path: '/authorizeLogin', signedIn: false, want: '/login' },
    { name: 'an unknown page', path: '/nowhere', signedIn: true, want: '/notFound' },
    { name: 'an unknown page without a session', path: '/dashboard/extra', signedIn: false, want: '/notFound' },
    { name: 'the sign-in form, signed out', path: '/login', signedIn: false, want: '/login' },
  ])('a reload of $name opens $want', ({ path, signedIn, want }) => {
    expect(pageAt(path, signedIn).route).toBe(want);
  });
});
