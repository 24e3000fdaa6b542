import { pushNamed, pushTarget } from '../navigation';
import { checkArgs, RouteArgumentError } from '../routeArgs';
import type { RouteTarget } from '../routeTypes';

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
  return wrong;
}

describe('route arguments at run time', () => {
  it('are checked against the table, as values that arrive untyped', () => {
    expect(typeChecks).toBeInstanceOf(Function);
    expect(checkArgs('/lessonDetails', [7, 'C'])).toEqual([7, 'C']);
    expect(() => checkArgs('/lessonDetails', ['C', 7])).toThrow(RouteArgumentError);
    expect(() => checkArgs('/lessonExercise', [[]])).toThrow(RouteArgumentError);
    expect(checkArgs('/error', 'anything')).toEqual([]);
  });
});
