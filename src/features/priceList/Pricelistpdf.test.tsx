/*
 * Mounts the price list page in a stack navigator and drives it through its accessibility labels,
 * with the in-memory viewer standing behind it. Every test starts with a five-page document
 * registered under the asset's key. Loading waits on fake timers, so the outline cannot be opened
 * until loadDocument has run. The checks read the viewer's current page or the mocked snack bar,
 * while the last test calls outlineRows directly, without a screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showSnackBar } from '@/core/ui/snack';
import { memoryPdfViewer } from '@/platform/pdfViewer/memory';
import { sourceKey } from '@/platform/pdfViewer/port';

import { outlineRows, Pricelistpdf } from './Pricelistpdf';

jest.mock('@/core/ui/snack', () => ({ showSnackBar: jest.fn() }));

/**
 * The page requires the same file, so both get the same asset number and sourceKey finds this
 * document for the source the page hands over.
 */
const ASSET = require('../../../assets/Tavoriapricelist.pdf') as number;
const OUTLINE = [
  { title: 'Cover', page: 1, children: [] },
  {
    title: 'Seeds',
    page: 2,
    children: [
      { title: 'Cereals', page: 2, children: [] },
      { title: 'Vegetables', page: 3, children: [] },
    ],
  },
  { title: 'Terms', page: 5, children: [] },
];

const Stack = createNativeStackNavigator();

function renderPage(assetPath = 'assets/Tavoriapricelist.pdf') {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Pricelistpdf" component={Pricelistpdf} initialParams={{ assetPath, title: 'Price List' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  memoryPdfViewer.documents.set(sourceKey({ asset: ASSET }), { pageCount: 5, outline: OUTLINE });
});
afterEach(() => {
  jest.useRealTimers();
  (showSnackBar as jest.Mock).mockClear();
});

/**
 * Runs the timers that are pending now, which completes the viewer's load, and lets act flush the
 * state updates that follow.
 */
const loadDocument = () => act(() => jest.runOnlyPendingTimers());

describe('Pricelistpdf', () => {
  it('turns pages with the next-page button and jumps through the outline', () => {
    renderPage();
    expect(screen.getByText('Price List')).toBeTruthy();
    // Before the load there is nothing to open.
    fireEvent.press(screen.getByLabelText('Bookmarks'));
    expect(screen.queryByLabelText('Vegetables')).toBeNull();

    loadDocument();
    expect(memoryPdfViewer.currentPage).toBe(1);
    fireEvent.press(screen.getByLabelText('Next page'));
    fireEvent.press(screen.getByLabelText('Next page'));
    expect(memoryPdfViewer.currentPage).toBe(3);

    fireEvent.press(screen.getByLabelText('Bookmarks'));
    fireEvent.press(screen.getByLabelText('Terms'));
    expect(memoryPdfViewer.currentPage).toBe(5);
    // Page 5 is the last one, so another press must leave the viewer there instead of moving on to
    // 6.
    fireEvent.press(screen.getByLabelText('Next page'));
    expect(memoryPdfViewer.currentPage).toBe(5);
    // Picking a row closed the panel, so it has to be opened again before the next pick.
    fireEvent.press(screen.getByLabelText('Bookmarks'));
    fireEvent.press(screen.getByLabelText('Cereals'));
    expect(memoryPdfViewer.currentPage).toBe(2);
  });

  it.each([
    ['a path that names no asset', 'assets/missing.pdf', 'Load failed: no document at assets/missing.pdf'],
    ['a document the viewer cannot read', 'assets/Tavoriapricelist.pdf', 'Load failed: damaged'],
  ])('reports %s', (_name, path, text) => {
    // Replaces the readable document from beforeEach. Just the second case reaches this error: the
    // first path has no asset, so no viewer is mounted and the message comes from the page itself.
    memoryPdfViewer.documents.set(sourceKey({ asset: ASSET }), new Error('damaged'));
    renderPage(path);
    loadDocument();
    expect(showSnackBar).toHaveBeenCalledWith(text, { color: expect.any(String) });
  });

  it('lists children under their heading', () => {
    expect(outlineRows(OUTLINE).map((r) => [r.title, r.depth, r.page])).toEqual([
      ['Cover', 0, 1],
      ['Seeds', 0, 2],
      ['Cereals', 1, 2],
      ['Vegetables', 1, 3],
      ['Terms', 0, 5],
    ]);
  });
});
