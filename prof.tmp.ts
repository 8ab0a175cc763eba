/*
 * Profiles the start of the built app's home screen in a slowed-down, phone-sized Chromium and
 * prints where the processor time went. The sampled time is summed per script and per function.
 * The source maps in www then tell which packages or app files the busiest scripts consist of.
 */
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { serveBuild } from './tools/prerender/serve-build';
(async () => {
  const server = await serveBuild('/work/main/www', '/');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The sampling interval, in microseconds, has to be set before the profiler starts.
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // goto returns as soon as the navigation commits, so the first result name appearing on the
  // screen decides where the profile ends.
  await page.goto(server.url + 'home', { waitUntil: 'commit' });
  await page.locator('.result .result-name').first().waitFor();
  const { profile } = await cdp.send('Profiler.stop') as any;
  await browser.close(); await server.close();
  // self time per node
  const dt = new Map<number, number>();
  // Each sample names the node running at that moment, and its delta is in microseconds. Three
  // samples of 200 on one node add 0.6 ms to it.
  for (let i = 0; i < profile.samples.length; i++) dt.set(profile.samples[i], (dt.get(profile.samples[i]) ?? 0) + profile.timeDeltas[i] / 1000);
  const byUrl = new Map<string, number>(); const byFn = new Map<string, number>();
  for (const n of profile.nodes) {
    const t = dt.get(n.id) ?? 0; const cf = n.callFrame;
    // Frames without a script URL are grouped under their function name in brackets.
    const url = (cf.url || '(' + cf.functionName + ')').split('/').pop();
    byUrl.set(url, (byUrl.get(url) ?? 0) + t);
    const key = `${url}:${cf.lineNumber}:${cf.columnNumber} ${cf.functionName}`;
    byFn.set(key, (byFn.get(key) ?? 0) + t);
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(0).padStart(5)} ${k}`).join('\n');
  console.log(top(byUrl, 25)); console.log('---'); console.log(top(byFn, 30));
  // map chunk files to their main sources via source maps
  const files = readdirSync('www').filter((f) => f.endsWith('.js.map'));
  const owners: Record<string, string> = {};
  for (const f of files) {
    const m = JSON.parse(readFileSync('www/' + f, 'utf8'));
    const counts = new Map<string, number>();
    for (const s of m.sources as string[]) { const k = s.includes('node_modules/') ? s.split('node_modules/')[1].split('/').slice(0, s.includes('@') ? 2 : 1).join('/') : 'app:' + s.split('/').slice(-2).join('/'); counts.set(k, (counts.get(k) ?? 0) + 1); }
    owners[f.replace('.map', '')] = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([k]) => k).join(',');
  }
  for (const [u, v] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 15)) if (owners[u]) console.log(u, v.toFixed(0), owners[u]);
})();
