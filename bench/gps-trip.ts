/**
 * Wire cost of sharing a 20-minute ride: the GPS service's first sample and its 40 ticks at the
 * 30-second interval, against the stand-in server, counted in bytes on the TCP connections
 * (request and answer headers included). A second figure gives a rider watching the live map
 * for the same 20 minutes (the opening load and 40 refreshes of the active trains).
 *
 *   npx tsx bench/gps-trip.ts
 *
 * The service's clock runs 1000 times faster than real time; the requests themselves are real.
 */
import './support/device_stubs';

import net, { type AddressInfo } from 'node:net';

import { startServer } from '../dev/server/app';
import { HttpApiClient } from '../src/services/api_client';
import { GPSService, PING_INTERVAL_MS } from '../src/services/gps_service';
import type { DevicePosition, LocationAdapter } from '../src/services/gps/location_adapter';

const TRIP_MINUTES = 20;
const TICKS = (TRIP_MINUTES * 60_000) / PING_INTERVAL_MS;
const SPEED_UP = 1000;

interface Wire {
  port: number;
  sent: number;
  received: number;
  connections: number;
  reset(): void;
  close(): Promise<void>;
}

/** A TCP relay in front of the server that counts every byte each way. */
async function countingRelay(targetPort: number): Promise<Wire> {
  const sockets = new Set<net.Socket>();
  const wire = {
    port: 0,
    sent: 0,
    received: 0,
    connections: 0,
    reset() {
      wire.sent = 0;
      wire.received = 0;
      wire.connections = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((s) => s.destroy());
        relay.close(() => resolve());
      }),
  };
  const relay = net.createServer((client) => {
    wire.connections++;
    const upstream = net.connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.on('data', (chunk) => {
      wire.sent += chunk.length;
      upstream.write(chunk);
    });
    upstream.on('data', (chunk) => {
      wire.received += chunk.length;
      client.write(chunk);
    });
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  wire.port = (relay.address() as AddressInfo).port;
  return wire;
}

/** A rider on the Cairo–Alexandria line, moving about 1 km per 30 seconds. */
function ridingLocation(): LocationAdapter {
  let step = 0;
  const from = { lat: 30.0626, lng: 31.2497 };
  const to = { lat: 31.1981, lng: 29.9192 };
  return {
    requestPermission: async () => 'granted',
    requestWhenInUsePermission: async () => 'granted',
    isServiceEnabled: async () => true,
    async currentPosition(): Promise<DevicePosition> {
      const f = Math.min(1, (step++ * 0.9) / 200);
      return {
        latitude: from.lat + (to.lat - from.lat) * f,
        longitude: from.lng + (to.lng - from.lng) * f,
        speed: 33.3,
        accuracy: 6.5,
        heading: 315,
      };
    },
  };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function line(label: string, wire: Wire, requests: number) {
  const total = wire.sent + wire.received;
  console.log(
    `${label}: ${requests} requests, ${wire.connections} connections, sent ${wire.sent} B, ` +
      `received ${wire.received} B, total ${total} B (${kb(total)}), ${Math.round(total / requests)} B per request`,
  );
}

async function main() {
  const server = await startServer({ port: 0 });
  const wire = await countingRelay(Number(new URL(server.url).port));
  const api = new HttpApiClient({ baseUrl: `http://127.0.0.1:${wire.port}/api/v1` });

  let answered = 0;
  const errors: string[] = [];
  const counted = Object.create(api) as HttpApiClient;
  counted.submitGPSPing = async (ping) => {
    try {
      await api.submitGPSPing(ping);
    } finally {
      answered++;
    }
  };

  let ticks = 0;
  let allTicked: () => void = () => undefined;
  const ticked = new Promise<void>((resolve) => (allTicked = resolve));
  const service = new GPSService(counted, {
    location: ridingLocation(),
    network: { hasNetwork: async () => true },
    timer: (tick, everyMs) => {
      const handle = setInterval(() => {
        tick();
        if (++ticks === TICKS) {
          clearInterval(handle);
          allTicked();
        }
      }, everyMs / SPEED_UP);
      return () => clearInterval(handle);
    },
  });
  service.errorStream.listen((text) => {
    if (text != null) errors.push(text);
  });

  const started = await service.startSharing(1001);
  if (!started) throw new Error(`sharing did not start: ${service.lastError}`);
  await ticked;
  while (answered < TICKS + 1) await new Promise((r) => setTimeout(r, 5));
  await service.stopSharing();
  line(`Shared ${TRIP_MINUTES}-minute trip`, wire, answered);
  if (errors.length) console.log(`  sample errors: ${errors.length}, first: ${errors[0]}`);
  const tripTotal = wire.sent + wire.received;

  wire.reset();
  const loads = TICKS + 1;
  let trains = 0;
  for (let i = 0; i < loads; i++) trains = (await api.getActiveTrainPositions()).length;
  line(`Watching the live map ${TRIP_MINUTES} minutes (${trains} trains)`, wire, loads);

  console.log(`GPS trip wire total: ${tripTotal} B (${kb(tripTotal)}); bar 100 kB`);
  await wire.close();
  await server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
