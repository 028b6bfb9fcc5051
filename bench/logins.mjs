// Login throughput of the demo server: a bounded burst of concurrent logins on 127.0.0.1, and
// whether a cheap request still gets through while the burst runs.
import { startDemoServer } from '../demo-server/standalone.ts';

const CONCURRENT = Number(process.env.BENCH_LOGINS ?? 100);

async function login(url) {
  try {
    const response = await fetch(`${url}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'member@qorvel.demo', password: 'qorvel2026' }),
    });
    return (await response.json()).code === 1;
  } catch {
    return false;
  }
}

/** Logins per second under `CONCURRENT` logins at once, and the wait of one other request meanwhile. */
export async function loginThroughput() {
  const demo = await startDemoServer(0);
  try {
    await login(demo.url); // seeds the accounts, whose hashes are made once per process
    const started = performance.now();
    const burst = Promise.all(Array.from({ length: CONCURRENT }, () => login(demo.url)));
    const probeStart = performance.now();
    await fetch(`${demo.url}/api/user/verify_token`, { method: 'POST', body: '{}' });
    const probeMs = performance.now() - probeStart;
    const results = await burst;
    const seconds = (performance.now() - started) / 1000;
    const succeeded = results.filter(Boolean).length;
    return {
      concurrent: CONCURRENT,
      succeeded,
      failed: CONCURRENT - succeeded,
      loginsPerSecond: Math.round((succeeded / seconds) * 10) / 10,
      otherRequestMs: Math.round(probeMs),
    };
  } finally {
    await demo.close();
  }
}

if (process.argv[1]?.endsWith('logins.mjs')) console.log(await loginThroughput());
