// Locators and answers the journeys through the catalog share.
import type { Locator, Page } from '@playwright/test';

/** What is on the screen in view: the screens below it stay in the page, hidden. */
export const shown = (locator: Locator) => locator.filter({ visible: true });
export const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/** The cells of the Marble Series' list. */
export const marbleCells = (page: Page) =>
  shown(page.getByRole('button', { name: /^(Carrara|Calacatta|Statuario|Emperador|Onyx) / }));
export const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** A tiles request that asks for one code: the tile page's. */
export const isDetailQuery = (url: string) => {
  if (!url.includes('zeltiles.aspx')) return false;
  const json = new URL(url).searchParams.get('json');
  return !!json && JSON.parse(json).keywords !== '';
};
/** A tile list's card, named by its tile's name, type and size. */
export const tileCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) });

/** A tiles answer as the journeys read it. */
export interface TilesAnswer {
  tiles: {
    CODE: string;
    NAME: string;
    TYPENAME: string;
    SIZENAME: string;
    IMAGE: string;
    IMAGEBACKGROUND: string;
    ID: number;
  }[];
  application?: { APPLICATIONNAME: string }[];
}

/** The members of every tiles query the page sends, in order. */
export function recordTileQueries(page: Page) {
  const queries: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/zeltiles.aspx')) queries.push(JSON.parse(url.searchParams.get('json') ?? '{}'));
  });
  return queries;
}
