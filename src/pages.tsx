import { lazy, Suspense, useState } from 'react';
import { NotFoundPage } from './quvo/router/not_found_page';
import type {
  FixedRouteMap,
  PageBuilder,
  PageContext,
  RouteGenerator,
  RouteSettings,
} from './quvo/router/route';
import { screenPages } from './quvo/router/typed_route';
import { emptyHomeTabQuery, homeWidget, routes } from './routes';

type PageTable = ReadonlyMap<string, PageBuilder>;

const notFound: PageBuilder = () => <NotFoundPage />;

let table: PageTable | undefined;
let tableLoading: Promise<PageTable> | undefined;

/**
 * The page table of every screen, fetched once. It holds a lazy import per screen, so it
 * comes in a file of its own: the first screen is drawn without it.
 */
export function loadPageTable(): Promise<PageTable> {
  tableLoading ??= import('./page_table').then(
    (module) => (table = module.pageTable),
    (error: unknown) => {
      // A failed fetch may succeed on the next navigation.
      tableLoading = undefined;
      throw error;
    },
  );
  return tableLoading;
}

const pageOf = (pages: PageTable, name: string | undefined): PageBuilder =>
  (name === undefined ? undefined : pages.get(name)) ?? notFound;

interface TablePageProps {
  readonly settings: RouteSettings;
  readonly context: PageContext;
}

const LoadedTablePage = lazy(() =>
  loadPageTable().then((pages) => ({
    default: ({ settings, context }: TablePageProps) => pageOf(pages, settings.name)(context),
  })),
);

/**
 * A page of the table. The router loads the table before a page slides in, so a page is
 * mostly drawn at once; one mounted before (the first page of a start on another screen)
 * waits for it. The choice is made once per page, so the screen never remounts.
 */
function TablePage({ settings, context }: TablePageProps) {
  const [pages] = useState(() => table);
  if (pages !== undefined) return pageOf(pages, settings.name)(context);
  return (
    <Suspense fallback={<div className="page-loading" />}>
      <LoadedTablePage settings={settings} context={context} />
    </Suspense>
  );
}

export const routeGenerator: RouteGenerator = (settings) =>
  Object.assign((context: PageContext) => <TablePage settings={settings} context={context} />, {
    load: () => loadPageTable().then((pages) => pageOf(pages, settings.name).load?.()),
  });

export function makeFixedRouteMap(): FixedRouteMap {
  return new Map<string, PageBuilder>([
    // The feed with an empty query, whatever the route string carries.
    [
      '/',
      screenPages(routes.homeTab, () => import('./widget/home/home_index/home_index')).pageWith(
        emptyHomeTabQuery,
      ),
    ],
    [
      homeWidget.name,
      screenPages(homeWidget, () => import('./widget/home/home_widget/home_widget')).pageWith({}),
    ],
  ]);
}
