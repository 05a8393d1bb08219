/**
 * Lighthouse 12's mobile audit (its default: a mid-range phone, simulated slow 4G and 4× CPU) of
 * the dog edition's production build served on loopback, on Debian's Chromium: LCP, the
 * performance score and what the LCP element is, medians of BENCH_LIGHTHOUSE_RUNS audits (5).
 * It needs no network: Lighthouse runs locally against the browser's debugging port.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { ensureBuilds, loadNow, loadText, median, ms, serveBuild, takePort } from './lib.mjs';

const audits = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5);
const goals = { lcpMs: 2000, score: 0.97 };

/** Debian's Chromium, headless, with a debugging port for Lighthouse. */
async function startChromium(port) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-extensions', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  );
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    async close() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const builds = ensureBuilds();
const server = await serveBuild(builds.dog);
const port = takePort();
const chrome = await startChromium(port);
const samples = [];
try {
  for (let i = 0; i < audits; i++) {
    const { lhr } = await lighthouse(server.url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const elementAudit = lhr.audits['largest-contentful-paint-element'];
    const element = elementAudit?.details?.items?.[0]?.items?.[0]?.node;
    const phases = elementAudit?.details?.items?.[1]?.items ?? [];
    samples.push({
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      score: lhr.categories.performance.score,
      // Lighthouse 12.2 cannot read this Chromium's trace for it; the metrics themselves are fine.
      element: element?.snippet ?? element?.nodeLabel ?? `not found (${elementAudit?.errorMessage ?? 'no element'})`,
      renderDelay: phases.find((p) => p.phase === 'Render Delay')?.percent,
      load: loadNow(),
    });
  }
} finally {
  await chrome.close();
  await server.close();
}

const m = (field) => median(samples.map((s) => s[field]));
const load = loadText(samples.map((s) => s.load));
console.log(`\nLighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version} mobile, dog edition, production build on loopback, medians of ${audits}`);
console.log(`LCP ${ms(m('lcp'))} (goal ≤ ${goals.lcpMs} ms: ${m('lcp') <= goals.lcpMs ? 'met' : 'NOT met'}) ${load}`);
console.log(`performance score ${m('score').toFixed(2)} (goal ≥ ${goals.score}: ${m('score') >= goals.score ? 'met' : 'NOT met'}) ${load}`);
console.log(`FCP ${ms(m('fcp'))}, total blocking time ${ms(m('tbt'))} ${load}`);
const delays = samples.map((s) => s.renderDelay).filter(Number.isFinite);
console.log(`LCP element: ${[...new Set(samples.map((s) => s.element))].join(' | ')}${delays.length ? `; render delay ${Math.round(median(delays))} % of it` : ''}`);
