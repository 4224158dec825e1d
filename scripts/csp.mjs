// The Content-Security-Policy of the built app: one source for the meta tag in every HTML
// page of a build and for the header of scripts/serve.mjs.
import { createHash } from 'node:crypto';

// Settings whose hosts the app talks to (the report service, analytics, crash reporting).
export const CONNECT_SETTINGS = [
  'VITE_AD_REPORT_BASE_URL',
  'VITE_ANALYTICS_ENDPOINT',
  'VITE_ERROR_REPORTING_DSN',
];

// A bare http(s) origin and nothing else: anything that could end a source list or a
// directive (space, quote, semicolon, comma) is refused rather than trusted.
const ORIGIN = /^https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/** The origin of an http(s) address, or null for an empty, malformed or other-scheme value. */
export function connectOrigin(value) {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return ORIGIN.test(url.origin) ? url.origin : null;
}

const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** A hash source for each inline script of the page: the policy allows those and no other. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter((match) => match[1] !== '')
    .map((match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`);
}

/**
 * The policy for a build with these settings; everything a meta tag can carry. Inline scripts
 * run only by their hash (the page's own start-up code, written at build time).
 */
export function buildPolicy(env = {}, scriptHashes = []) {
  const hosts = [...new Set(CONNECT_SETTINGS.map((name) => connectOrigin(env[name])).filter(Boolean))];
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'", ...new Set(scriptHashes)],
    // emotion writes <style> elements and MUI style attributes at run time, and a static
    // host cannot hand out nonces.
    ["style-src 'self' 'unsafe-inline'"],
    // Covers read from the tracks are shown from object or data URLs.
    ["img-src 'self' blob: data:"],
    // Tracks copied to files play from object URLs.
    ["media-src 'self' blob:"],
    ["font-src 'self'"],
    // Object URLs are data already in the page (tracks and pictures read back as bytes):
    // fetching one reaches no host.
    ["connect-src 'self' blob:", ...hosts],
    // The cover worker and the offline worker.
    ["worker-src 'self'"],
    ["manifest-src 'self'"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The header adds what a meta tag cannot carry. */
export function headerPolicy(metaPolicy) {
  return `${metaPolicy}; frame-ancestors 'none'`;
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The policy written into a built page, or null when it has none. */
export function policyFromHtml(html) {
  const match = META.exec(html);
  return match ? match[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&') : null;
}

function escapeAttribute(value) {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * Writes the policy into the page as the first tag of its head, after the charset (moved up
 * if need be), so that it covers every tag after it.
 */
export function withPolicy(html, policy) {
  if (policyFromHtml(html) !== null) throw new Error('the page already has a Content-Security-Policy');
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('the page has no <head> for its Content-Security-Policy');
  const start = head.index + head[0].length;
  let rest = html.slice(start);
  let charset = /[ \t]*<meta\s+charset=[^>]*>\n?/i.exec(rest);
  const headEnd = rest.search(/<\/head>/i);
  if (charset && headEnd !== -1 && charset.index > headEnd) charset = null;
  if (charset) rest = rest.slice(0, charset.index) + rest.slice(charset.index + charset[0].length);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const first = charset ? `\n    ${charset[0].trim()}\n    ${meta}` : `\n    ${meta}`;
  return `${html.slice(0, start)}${first}${rest.startsWith('\n') ? '' : '\n'}${rest}`;
}

/**
 * Vite plugin: every HTML page of a build gets the policy for that build's settings and its
 * inline scripts. It runs after Vite's own tags are in place and after every plugin listed
 * before it. Not in the dev server, whose inline refresh preamble and socket the policy would
 * refuse.
 */
export function contentSecurityPolicy() {
  let env = {};
  return {
    name: 'qoravel-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, buildPolicy(env, inlineScriptHashes(html))),
    },
  };
}
