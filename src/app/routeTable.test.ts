import { routeTable } from './routeTable';

// A lazy page's require path and export name are only looked up when the page is first opened:
// a wrong one would crash that page, not the build.
const lazyPages = Object.entries(routeTable).flatMap(([name, entry]) =>
  'getComponent' in entry ? [[name, entry.getComponent] as const] : [],
);

describe('the route table', () => {
  it.each(lazyPages)('%s finds its page component', (_name, getComponent) => {
    const page: unknown = getComponent();
    expect(['function', 'object']).toContain(typeof page);
    expect(page).not.toBeNull();
  });
});
