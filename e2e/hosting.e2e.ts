import { expect, test } from './fixtures';

// What a host of the export must do: compress, keep hashed files for a year, revalidate the
// page itself, and answer a route's URL with the page.
test('the export is served compressed, its hashed files cached and the page revalidated', async ({
  page,
  request,
}) => {
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('search-input')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);

  const brotli = { 'accept-encoding': 'gzip, br' };
  for (const url of scripts) {
    const reply = await request.get(url, { headers: brotli });
    expect([url, reply.headers()['cache-control']]).toEqual([
      url,
      'public, max-age=31536000, immutable',
    ]);
  }
  // The start's bundle; a file of a few hundred bytes is sent as it is.
  const start = scripts.find((url) => /\/index-[0-9a-f]+\.js$/.test(url)) ?? '';
  const compressed = async (coding: string) =>
    (await request.get(start, { headers: { 'accept-encoding': coding } })).headers()[
      'content-encoding'
    ];
  expect([
    await compressed('gzip, br'),
    await compressed('gzip'),
    await compressed('identity'),
  ]).toEqual(['br', 'gzip', undefined]);

  for (const path of ['/', '/objects/some-place']) {
    const reply = await request.get(path, { headers: brotli });
    expect(reply.headers()['cache-control']).toBe('no-cache');
    expect(await reply.text()).toContain('<div id="root">');
  }
});
