import { createContext, useContext } from 'react';

/** Where a page sits on the stack; it changes only when the page itself moves. */
export interface PagePosition {
  readonly key: string;
  /** 0 for the bottom page. */
  readonly index: number;
  /** The address the page was opened at. */
  readonly location?: string;
}

export const PageContext = createContext<PagePosition | null>(null);

/** The position of the page this view is part of; null outside the router's pages. */
export function usePagePosition(): PagePosition | null {
  return useContext(PageContext);
}

/** A page above another one offers a way back to it. */
export function useHasPageBelow(): boolean {
  return (usePagePosition()?.index ?? 0) > 0;
}
