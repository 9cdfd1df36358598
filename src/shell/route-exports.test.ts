/*
 * Checks two readings of a pages module's source text: where each re-exported name comes from, and
 * whether loading the module would run top-level statements. Both functions take plain strings, so
 * the files named in the samples need not exist.
 */
import { describe, expect, it } from 'vitest';
import { hasTopLevelEffects, reExports } from '../../scripts/route-exports.mjs';

describe('what the route table reads from a pages module', () => {
  it('maps each re-exported name to the file it comes from, renames and multi-line lists included', () => {
    // A renamed export is keyed by its outer name and points to the inner one: Alias leads to A in
    // ./two. The type-only entry and the locally declared Placeholder are left out of the map.
    const source = [
      "export { LoginPage } from './sign-in/login-page';",
      "export { A as Alias, B } from './two';",
      'export {',
      '  Multi,',
      '  type OnlyAType,',
      "} from './multi';",
      "export const Placeholder = placeholderPage('X', '/x');",
    ].join('\n');
    expect([...reExports(source)]).toEqual([
      ['LoginPage', ['./sign-in/login-page', 'LoginPage']],
      ['Alias', ['./two', 'A']],
      ['B', ['./two', 'B']],
      ['Multi', ['./multi', 'Multi']],
    ]);
  });

  // A call inside a declaration's initializer, such as make('d'), does not count as an effect; a
  // bare call, an if or a void expression does.
  it.each([
    ['a top-level if', "export { A } from './a';\nif (x) void run();", true],
    ['a top-level call', 'installSomething();', true],
    ['a top-level void', 'void import("./handle");', true],
    [
      'declarations only',
      "export class B extends C {}\nexport const D = make('d');\nconst e = () => 1;",
      false,
    ],
  ])('tells %s', (_case, source, expected) => {
    expect(hasTopLevelEffects(source)).toBe(expected);
  });
});
