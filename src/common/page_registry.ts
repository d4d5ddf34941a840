import type { ReactElement } from 'react';

import type { TrialInfoModel } from '../model/trial_model';

// What a route needs but navigation params must not carry (elements, models):
// kept here under an id that the route's params hold, and dropped when the
// route leaves the stack. A page pushed as an element also gets its result here.

interface RouteLike {
  readonly key: string;
  readonly params?: object;
}

interface PageEntry {
  readonly element: ReactElement;
  readonly resolve: (value: unknown) => void;
  hasResult: boolean;
  result: unknown;
}

interface DetailArgs {
  readonly infoModel: TrialInfoModel | null;
}

const pages = new Map<string, PageEntry>();
const detailArgs = new Map<string, DetailArgs>();
let nextId = 1;

function newId(): string {
  return String(nextId++);
}

/** Registers an element page; the promise settles when its route leaves the stack. */
export function registerPage(element: ReactElement): { pageId: string; result: Promise<unknown> } {
  const pageId = newId();
  const result = new Promise<unknown>((resolve) => {
    pages.set(pageId, { element, resolve, hasResult: false, result: undefined });
  });
  return { pageId, result };
}

export function pageElement(pageId: string | undefined): ReactElement | null {
  return pageId === undefined ? null : (pages.get(pageId)?.element ?? null);
}

export function registerDetailArgs(args: DetailArgs): string {
  const argsId = newId();
  detailArgs.set(argsId, args);
  return argsId;
}

export function detailArgsOf(argsId: string | undefined): DetailArgs | null {
  return argsId === undefined ? null : (detailArgs.get(argsId) ?? null);
}

function idsOf(route: RouteLike): string[] {
  const params = route.params as { pageId?: unknown; argsId?: unknown } | undefined;
  return [params?.pageId, params?.argsId].filter((id): id is string => typeof id === 'string');
}

/** Remembers the value a page is being popped with; delivered once the route is gone. */
export function setPopResult(route: RouteLike, value: unknown): void {
  for (const id of idsOf(route)) {
    const entry = pages.get(id);
    if (entry) {
      entry.hasResult = true;
      entry.result = value;
    }
  }
}

function release(id: string): void {
  const entry = pages.get(id);
  if (entry) {
    pages.delete(id);
    entry.resolve(entry.hasResult ? entry.result : undefined);
  }
  detailArgs.delete(id);
}

/** Drops everything whose route is no longer on the stack. */
export function syncWithRoutes(routes: readonly RouteLike[]): void {
  const live = new Set(routes.flatMap(idsOf));
  for (const id of [...pages.keys(), ...detailArgs.keys()]) {
    if (!live.has(id)) release(id);
  }
}

/** For a push that never reached the stack. */
export function releaseIds(route: RouteLike): void {
  idsOf(route).forEach(release);
}
