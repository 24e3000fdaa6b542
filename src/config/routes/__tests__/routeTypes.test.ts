import { pushNamed, pushTarget } from '@/modules/navigation/navigation';
import { arg, RouteArgumentError } from '@/modules/navigation/routeArgs';
import type { RouteProps, RouteTarget } from '@/modules/navigation/routeTypes';
import { WelcomeScreen } from '@/modules/screens/welcomeScreen/WelcomeScreen';
import type { RouteDeclaration } from '@/config/routes/route';
import { checkArgs, screenOf } from '@/config/routes/routeLookup';

// The compiler holds the route table: each `@ts-expect-error` below must stay an error, or tsc fails.
function typeChecks() {
  pushNamed('/lessonDetails', [7, 'C']);
  pushNamed('/timetable');
  // @ts-expect-error a misspelt route
  pushNamed('/lessonDetail', [7, 'C']);
  // @ts-expect-error arguments in the wrong order
  pushNamed('/lessonDetails', ['C', 7]);
  // @ts-expect-error a missing argument
  pushNamed('/lessonView');
  // @ts-expect-error arguments for a route that takes none
  pushNamed('/timetable', ['C']);
  const target: RouteTarget = { route: '/lessonView', args: ['S'] };
  pushTarget(target);
  // @ts-expect-error a target whose arguments belong to another route
  const wrong: RouteTarget = { route: '/lessonView', args: [7] };
  // Callers pass the media player's eight arguments by position; the screen reads them by name.
  pushNamed('/lessonMedia', ['Intro', '/v.mp4', null, '1', 'nuv', 0, null, 'C']);
  const media: RouteProps<'/lessonMedia'>['args'] = screenOf('/lessonMedia', ['Intro', '/v.mp4', null, '1', 'nuv', 0, null, 'C']).args;
  // @ts-expect-error the player's screen takes no positional list
  const positionalMedia: RouteProps<'/lessonMedia'>['args'] = ['Intro', '/v.mp4', null, '1', 'nuv', 0, null, 'C'];
  // @ts-expect-error a route without a title
  const untitled = { screen: WelcomeScreen, args: [arg.text] } satisfies RouteDeclaration;
  return [wrong, media.title, positionalMedia, untitled];
}

describe('route arguments at run time', () => {
  it('are checked against the table, as values that arrive untyped', () => {
    expect(typeChecks).toBeInstanceOf(Function);
    expect(checkArgs('/lessonDetails', [7, 'C'])).toEqual([7, 'C']);
    expect(() => checkArgs('/lessonDetails', ['C', 7])).toThrow(RouteArgumentError);
    expect(() => checkArgs('/lessonExercise', [[]])).toThrow(RouteArgumentError);
    expect(checkArgs('/error', 'anything')).toEqual([]);
  });

  it('keep the list itself when nothing is read differently, and read an absent "or none" as none', () => {
    const args = [7, 'C'];
    expect(checkArgs('/lessonDetails', args)).toBe(args);
    const media = checkArgs('/lessonMedia', ['Intro', '/v.mp4', undefined, '1', 'nuv', 0, undefined, 'C']);
    expect(screenOf('/lessonMedia', media).args).toEqual({
      title: 'Intro',
      address: '/v.mp4',
      documentPath: null,
      typeid: '1',
      lessonType: 'nuv',
      index: 0,
      session: null,
      moduleType: 'C',
    });
  });
});
