import type { ReactElement } from 'react';
import { match, type MatchFunction } from 'path-to-regexp';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../state';
import { parseLocation } from './location';

/** What a route's builder receives. */
export interface RouteState {
  location: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  extra: unknown;
}

export interface RouteDef {
  path: string;
  name?: string;
  build: (state: RouteState) => ReactElement;
  children?: RouteDef[];
}

/** One page on the stack. `render` runs during React's render, so a builder that throws crashes there. */
export interface PageEntry {
  key: string;
  location: string;
  name?: string;
  render: () => ReactElement;
  resolve?: (value: unknown) => void;
}

export interface RouterState {
  stack: readonly PageEntry[];
}

export type Redirect = (path: string) => string | null;

interface CompiledRoute {
  def: RouteDef;
  fullPath: string;
  matcher: MatchFunction<Record<string, string>>;
  chain: CompiledRoute[];
}

function compile(defs: RouteDef[], parent: CompiledRoute[] = [], base = ''): CompiledRoute[] {
  const out: CompiledRoute[] = [];
  for (const def of defs) {
    const fullPath = def.path.startsWith('/') ? def.path : `${base.replace(/\/$/, '')}/${def.path}`;
    const node: CompiledRoute = {
      def,
      fullPath,
      matcher: match<Record<string, string>>(fullPath, { decode: decodeURIComponent }),
      chain: [],
    };
    node.chain = [...parent, node];
    out.push(node);
    if (def.children) out.push(...compile(def.children, node.chain, fullPath));
  }
  return out;
}

/** A parameter with a broken "%" escape (a hand-typed address) matches nothing, rather than throwing. */
function matchPath(route: CompiledRoute, path: string) {
  try {
    return route.matcher(path);
  } catch (error) {
    if (error instanceof URIError) return 'malformed';
    throw error;
  }
}

const MAX_REDIRECTS = 5;

/**
 * Path router over a page stack. `go` replaces the stack with the pages of a location (a child
 * route brings its parents beneath it); `push` adds the location's page on top and resolves
 * with the value the page closes with. The redirect runs before every navigation.
 */
export class AppRouter {
  readonly store: StoreApi<RouterState>;
  private readonly routes: CompiledRoute[];
  private nextKey = 1;
  private startLocation: string | null = null;

  constructor(
    defs: RouteDef[],
    private readonly errorPage: (location: string) => ReactElement,
    private readonly redirect: Redirect,
    initialLocation: string,
  ) {
    this.routes = compile(defs);
    this.store = createStore<RouterState>()(() => ({ stack: [] }));
    this.go(initialLocation);
  }

  get stack(): readonly PageEntry[] {
    return this.store.getState().stack;
  }

  /** The location of the top page. */
  get location(): string {
    const stack = this.stack;
    return stack.length ? stack[stack.length - 1].location : '';
  }

  go(location: string, extra?: unknown): void {
    const target = this.applyRedirect(location);
    this.closeAll(this.stack);
    this.setStack(this.pagesFor(target, extra, false));
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = this.applyRedirect(location);
    const [page] = this.pagesFor(target, extra, true);
    return this.pushEntry<T>(page);
  }

  /** A plain page outside the route table, such as the station picker. */
  pushPage<T = unknown>(render: () => ReactElement, name?: string): Promise<T | undefined> {
    return this.pushEntry<T>({ key: this.newKey(), location: this.location, name, render });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top page, handing `value` to whoever pushed it. */
  pop(value?: unknown): void {
    const stack = this.stack;
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1];
    this.setStack(stack.slice(0, -1));
    top.resolve?.(value);
  }

  /** Closes a given page (for example when Android back removed it from the native stack). */
  remove(keys: readonly string[]): void {
    const gone = this.stack.filter((e) => keys.includes(e.key));
    if (!gone.length) return;
    this.setStack(this.stack.filter((e) => !keys.includes(e.key)));
    this.closeAll(gone);
  }

  /** The address opened at start-up, handed out once (see the splash screen). */
  rememberStartLocation(location: string | null): void {
    const path = location ? parseLocation(location).path : '/';
    this.startLocation = path === '/' || path === '/splash' ? null : location;
  }

  takeStartLocation(): string | null {
    const l = this.startLocation;
    this.startLocation = null;
    return l;
  }

  private pushEntry<T>(entry: PageEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (v: unknown) => void;
      this.setStack([...this.stack, entry]);
    });
  }

  private applyRedirect(location: string): string {
    let current = location;
    for (let i = 0; i < MAX_REDIRECTS; i++) {
      const next = this.redirect(parseLocation(current).path);
      if (next == null || next === current) return current;
      current = next;
    }
    return current;
  }

  private pagesFor(location: string, extra: unknown, onlyTop: boolean): PageEntry[] {
    const { path, query } = parseLocation(location);
    for (const route of this.routes) {
      const m = matchPath(route, path);
      if (m === 'malformed') break;
      if (!m) continue;
      const chain = onlyTop ? [route] : route.chain;
      return chain.map((r) => {
        const isTarget = r === route;
        const state: RouteState = {
          location: isTarget ? location : r.fullPath,
          path: isTarget ? path : r.fullPath,
          params: isTarget ? m.params : {},
          query: isTarget ? query : {},
          extra: isTarget ? extra : undefined,
        };
        return {
          key: this.newKey(),
          location: state.location,
          name: r.def.name,
          render: () => r.def.build(state),
        };
      });
    }
    return [{ key: this.newKey(), location, render: () => this.errorPage(location) }];
  }

  private closeAll(entries: readonly PageEntry[]): void {
    for (const e of entries) e.resolve?.(undefined);
  }

  private setStack(stack: PageEntry[]): void {
    this.store.setState({ stack }, true);
  }

  private newKey(): string {
    return `page-${this.nextKey++}`;
  }
}

let routerFactory: (() => AppRouter) | null = null;
let instance: AppRouter | null = null;

/** Wires the route table in (done by routes.tsx, which knows every screen). */
export function setRouterFactory(factory: () => AppRouter): void {
  routerFactory = factory;
}

/** The app's one router, created on first use. */
export function getAppRouter(): AppRouter {
  if (!instance) {
    if (!routerFactory) throw new Error('The route table is not loaded');
    instance = routerFactory();
  }
  return instance;
}

/** Drops the router, for a fresh test scope. */
export function resetAppRouter(): void {
  instance = null;
}

/** `appRouter` as a global object whose members reach the one router. */
export const appRouter = {
  go: (location: string, extra?: unknown) => getAppRouter().go(location, extra),
  push: <T = unknown>(location: string, extra?: unknown) => getAppRouter().push<T>(location, extra),
  pushPage: <T = unknown>(render: () => ReactElement, name?: string) =>
    getAppRouter().pushPage<T>(render, name),
  pop: (value?: unknown) => getAppRouter().pop(value),
  canPop: () => getAppRouter().canPop(),
  get location() {
    return getAppRouter().location;
  },
};

export const routerProvider = provider('router', () => getAppRouter());
