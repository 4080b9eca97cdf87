import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The merit pass phrase, read from the same build settings the app is built with (`.env` and
 * its per-mode files), so the double decrypts exactly what the app encrypts. The phrase ships
 * in every copy of the app: it gives wire compatibility, not secrecy.
 */
export function readPassphrase(mode = 'development', root = ROOT): string {
  const value = loadEnv(mode, root, 'VITE_')['VITE_MERIT_PASSPHRASE'];
  if (!value) throw new Error('VITE_MERIT_PASSPHRASE is not set in .env');
  return value;
}
