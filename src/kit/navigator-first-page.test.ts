import { describe, expect, it } from 'vitest';
import { KitNavigator } from './navigator';
import { Registry } from './registry';

const Page = () => null;

describe('the enter transition of pages', () => {
  it('shows the very first page in place and later pages with the default transition', () => {
    const navigator = new KitNavigator(new Registry());
    navigator.setRoutes([
      { name: '/', page: Page, bindings: [] },
      { name: '/next', page: Page, bindings: [] },
    ]);
    void navigator.toNamed('/');
    expect(navigator.top?.transition).toBe('none');
    navigator.setDefaultTransition('fade');
    void navigator.offNamed('/next');
    void navigator.toNamed('/');
    expect(navigator.stack.map((entry) => entry.transition)).toEqual(['fade', 'fade']);
    navigator.reset();
    void navigator.toNamed('/');
    // Only the first page of the run appears without one; a restart at "/" animates as usual.
    expect(navigator.top?.transition).toBe('fade');
  });

  it('counts a dialog shown first as no page', () => {
    const navigator = new KitNavigator(new Registry());
    navigator.setRoutes([{ name: '/', page: Page, bindings: [] }]);
    void navigator.dialog(() => null);
    void navigator.toNamed('/');
    expect(navigator.top?.transition).toBe('none');
  });
});
