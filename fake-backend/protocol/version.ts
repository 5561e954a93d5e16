import type { BackendContext } from '../context';
import { registerSeeder } from '../store';
import { answer, gagal } from './envelope';

/** The oldest client version the backend accepts, and what it tells older ones. */
export interface VersionRule {
  minimum: string;
  message: string;
  url: string;
  versi: string;
  /** true: only the notice; false: the client opens the update page. */
  break: boolean;
}

const versionKey = 'protocol.minVersion';

registerSeeder((store, scenario) => {
  if (scenario === 'version-mismatch' || scenario === 'version-mismatch-break') {
    store.set<VersionRule>(versionKey, {
      minimum: '99.0.0',
      message: 'Versi baru tersedia, silakan perbarui aplikasi.',
      url: '/beapi/downloads/app-99.0.0.apk',
      versi: '99.0.0',
      break: scenario === 'version-mismatch-break',
    });
  }
});

/** Sets (or, with null, lifts) the minimum client version. */
export function setMinimumVersion(ctx: BackendContext, rule: VersionRule | null): void {
  ctx.store.set(versionKey, rule);
}

export function minimumVersion(ctx: BackendContext): VersionRule | null {
  return ctx.store.section<VersionRule | null>(versionKey, () => null);
}

/** Compares dotted versions by their numbers ("1.10.0" is above "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.+-]/).map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split(/[.+-]/).map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * The 422 answer for a request whose version is below the minimum; null when accepted.
 * A version that is missing or not a text cannot be shown to be new enough: it is refused.
 */
export function versionMismatch(ctx: BackendContext, version: unknown): Response | null {
  const rule = minimumVersion(ctx);
  if (!rule) return null;
  if (typeof version === 'string' && compareVersions(version, rule.minimum) >= 0) return null;
  const data = JSON.stringify({
    message: rule.message,
    break: rule.break,
    url: rule.url,
    versi: rule.versi,
  });
  return answer(422, gagal('version not match', data));
}
