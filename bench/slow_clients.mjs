// The server under slow clients, on loopback: sockets that drip header bytes and never end
// them. Prints the latency of ordinary requests before and while they hang on, how many are
// closed at once over the connection cap, and when the rest are dropped for late headers.
// Bounded: at most SLOW sockets, and WAIT_MS for the server to drop them. Asserts nothing.
import { get } from 'node:http';
import { connect } from 'node:net';
import { HEADERS_TIMEOUT_MS, MAX_CONNECTIONS } from '../scripts/serve.mjs';
import { median } from './browser.mjs';

const SLOW = 1000;
// Below the cap: the ordinary requests' latency is measured with these hanging on.
const UNDER_CAP = Math.min(400, MAX_CONNECTIONS - 50);
const REQUESTS = 50;
const WAIT_MS = HEADERS_TIMEOUT_MS + 10_000;

/** One ordinary request on a new connection; its time in ms, or NaN when refused. */
function timedGet(url) {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = get(new URL('sw.js', url), { agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - started : Number.NaN));
    });
    req.on('error', () => resolve(Number.NaN));
    req.setTimeout(5000, () => req.destroy());
  });
}

async function latencies(url) {
  const times = [];
  for (let i = 0; i < REQUESTS; i++) times.push(await timedGet(url));
  const answered = times.filter((t) => !Number.isNaN(t)).sort((a, b) => a - b);
  const p95 = answered[Math.min(answered.length - 1, Math.floor(answered.length * 0.95))];
  return answered.length === 0
    ? `${REQUESTS} refused`
    : `median ${median(answered).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ${REQUESTS - answered.length} of ${REQUESTS} refused`;
}

/** A socket that starts a request and then sends one header byte at a time. */
function slowSocket(url) {
  const { hostname, port } = new URL(url);
  const opened = performance.now();
  const socket = connect(Number(port), hostname);
  socket.on('error', () => {});
  socket.write(`GET / HTTP/1.1\r\nHost: ${hostname}\r\nX-Slow: `);
  socket.resume();
  const slow = { socket, closedAfter: undefined };
  socket.once('close', () => {
    slow.closedAfter = performance.now() - opened;
  });
  return slow;
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function slowClients(url) {
  const baseline = await latencies(url);
  const slow = [];
  const drip = setInterval(() => {
    for (const s of slow) if (s.closedAfter === undefined) s.socket.write('a');
  }, 1000);
  try {
    for (let i = 0; i < UNDER_CAP; i++) slow.push(slowSocket(url));
    await pause(500);
    const under = await latencies(url);
    const rest = [];
    for (let i = UNDER_CAP; i < SLOW; i++) rest.push(slowSocket(url));
    slow.push(...rest);
    await pause(1000);
    const atOnce = rest.filter((s) => s.closedAfter !== undefined).length;
    const full = await latencies(url);
    const deadline = performance.now() + WAIT_MS;
    while (slow.some((s) => s.closedAfter === undefined) && performance.now() < deadline) await pause(200);
    const held = slow.filter((s) => s.closedAfter === undefined || s.closedAfter > 1000);
    const dropped = held.map((s) => s.closedAfter).filter((t) => t !== undefined);
    const after = await latencies(url);

    console.log(
      `Slow clients (header timeout ${HEADERS_TIMEOUT_MS / 1000} s, cap ${MAX_CONNECTIONS} connections)`,
    );
    console.log(`  ordinary requests, ${REQUESTS} one after another on new connections:`);
    console.log(`    no slow sockets:           ${baseline}`);
    console.log(`    ${UNDER_CAP} slow sockets open:     ${under}`);
    console.log(`    cap reached:               ${full}`);
    console.log(`    slow sockets dropped:      ${after}`);
    console.log(`  ${SLOW - UNDER_CAP} more slow sockets: ${atOnce} closed within 1 s (over the cap)`);
    console.log(
      `  ${held.length} held slow sockets: ${dropped.length} dropped, after median ${(median(dropped) / 1000).toFixed(1)} s, max ${(Math.max(...dropped) / 1000).toFixed(1)} s; ${held.length - dropped.length} still open after ${WAIT_MS / 1000} s`,
    );
  } finally {
    clearInterval(drip);
    for (const s of slow) s.socket.destroy();
  }
}
