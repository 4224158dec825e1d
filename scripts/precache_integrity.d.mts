/*
 * Declares the hashing helper and a plugin that also carries the manifest transform.
 */
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

export function integrityOf(bytes: Uint8Array): string;
export function precacheIntegrity(): Plugin & { manifestTransform: ManifestTransform };
