// The real app with an in-memory server: each `poll()` applies a fresh driver
// document (5 offers, 5 history entries) and resolves with the main-thread time
// from the poll's start until React has committed it.
import { createRoot } from 'react-dom/client';
import { createChannels, type Host } from '../src/api/channels';
import { object, type JsonObject } from '../src/api/values';
import type { LocationPort } from '../src/api/location';
import type { ShellApi, ShellPorts, ShellUi } from '../src/app/shellPorts';
import { TarvolinApp } from '../src/app/TarvolinApp';
import { driverApproved, SERVER_TIME } from '../src/test/fixtures';
import type { BenchApi } from './benchApi';

let serial = 0;

/** A typical driver document; every call differs a little, as real polls do. */
function driverDocument(): JsonObject {
  serial += 1;
  const doc = driverApproved({ offers: 5 });
  doc.server_time = SERVER_TIME + serial * 5;
  const dispatch = object(doc.dispatch);
  const history = Array.from({ length: 5 }, (_, i) => ({
    id: 480 - i,
    status: i === 3 ? 'cancelled' : 'completed',
    pickup_label: `Nazilli Tren Garı ${i}`,
    destination_label: 'Sümer Mahallesi',
    created_at: '30.12.2026 10:05',
    fare_cents: 12000 + i * 250,
  }));
  dispatch.history = history;
  const tracking = object(doc.tracking);
  tracking.drivers = [{ latitude: 37.912 + serial * 1e-6, longitude: 28.322, state: 'fresh', expires_at: SERVER_TIME + serial * 5 + 40, updated_at: SERVER_TIME + serial * 5 }];
  // Offers keep their own end; only the clock moves.
  for (const offer of dispatch.offers as JsonObject[]) offer.expires_at = SERVER_TIME + 100_000;
  return doc;
}

const server = new URL('https://bench.invalid/');
const serverApi: ShellApi = {
  server,
  load: () => Promise.resolve(),
  setServer: () => Promise.resolve(),
  request: (action) => {
    if (action === 'session') return Promise.resolve({ sms_enabled: false, user: driverApproved().user, csrf: 'bench' });
    if (action === 'state') return Promise.resolve(driverDocument());
    if (action === 'performance') return Promise.resolve({ total: { trips: 3, text: { fare: '360,00 ₺' } } });
    return Promise.resolve({ ok: true });
  },
  forget: () => Promise.resolve(),
  close: () => undefined,
  shiftConnection: () => ({ url: '', cookie: '', csrf: '' }),
};

const host: Host = { invoke: () => Promise.resolve(undefined), setHandler: () => undefined };
const location: LocationPort = {
  serviceEnabled: () => Promise.resolve(true),
  permission: () => Promise.resolve('granted'),
  requestPermission: () => Promise.resolve('granted'),
  current: () => Promise.resolve({ latitude: 37.91, longitude: 28.32, accuracy: 5, timestamp: Date.now() }),
};

let tick: (() => void) | undefined;

function ports(ui: ShellUi): ShellPorts {
  return {
    api: serverApi,
    validateServer: () => server,
    host: createChannels(host),
    location,
    lifecycle: { subscribe: () => () => undefined },
    clock: {
      now: () => Date.now(),
      // The bench drives the timer itself.
      every: (_period, run) => {
        tick = run;
        return () => (tick = undefined);
      },
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    ui,
  };
}

/** Resolves after everything already queued, including React's commit, has run. */
function settled(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

async function poll(): Promise<number> {
  if (!tick) throw new Error('shell not started');
  const started = performance.now();
  tick();
  await settled();
  return performance.now() - started;
}

async function ready(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (tick && document.querySelector('nav')) {
      // The lazy signed-in page and its first document are in.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the signed-in page never appeared');
}

const api: BenchApi = { ready, poll };
(window as unknown as { bench: BenchApi }).bench = api;

const root = document.getElementById('root');
if (root) createRoot(root).render(<TarvolinApp ports={ports} />);
