// The web build's screen table must name the same screens as Android's, each loading the same
// component; a screen added to one table only is missing on the other platform.
import type { ComponentType } from 'react';

interface LazyEntry {
  load: () => Promise<unknown>;
  pick: (module: unknown) => ComponentType<object>;
}

jest.mock('./lazy_screen', () => ({
  lazyScreen: (load: LazyEntry['load'], pick: LazyEntry['pick']) => ({ lazy: { load, pick } }),
}));

// By their full names: the Android table is screens.ts here, the web one beside it.
const native = jest.requireActual<Record<string, unknown>>('./screens.ts');
const web = jest.requireActual<Record<string, unknown>>('./screens.web.ts');

const lazyOf = (entry: unknown): LazyEntry | undefined =>
  (entry as { lazy?: LazyEntry } | undefined)?.lazy;

it('both tables name the same screens', () => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
});

it('on the web only the splash is in the first script', () => {
  expect(web.SplashScreen).toBe(native.SplashScreen);
  const eager = Object.keys(web).filter((name) => lazyOf(web[name]) === undefined);
  expect(eager).toEqual(['SplashScreen']);
});

it.each(Object.keys(native).filter((name) => name !== 'SplashScreen'))(
  'the web %s loads the component Android shows',
  (name) => {
    const entry = lazyOf(web[name]);
    expect(entry).toBeDefined();
    expect(native[name]).toEqual(expect.any(Function));
    // Jest cannot run import(), so the module the loader names is required in its place.
    const target = /import\(\s*['"]([^'"]+)['"]\s*\)/.exec(String(entry!.load))?.[1];
    expect(target).toBeDefined();
    expect(entry!.pick(jest.requireActual(target!))).toBe(native[name]);
  },
);
