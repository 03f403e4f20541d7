import { openApp } from './harness';

describe('start-up', () => {
  test('the web build starts and renders the app frame without page errors', async () => {
    const { page } = await openApp('/');
    await page.waitForFunction(() => document.title === 'Tavoria Industries');
    await page.getByText('Tavoria Industries').first().waitFor();
  });
});
