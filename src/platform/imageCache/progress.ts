import type { DownloadProgress } from './ports';

/**
 * A progress report made sound: bytes received a finite number of 0 or more, the total a positive
 * finite number or null (platforms say -1 or 0 for "unknown").
 */
export function downloadProgress(received: number, total: number | null | undefined): DownloadProgress {
  const bytes = Number.isFinite(received) && received > 0 ? received : 0;
  const whole = typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : null;
  return { received: bytes, total: whole };
}

/** The share of the picture downloaded, 0 to 1; null while nothing or no total is known. */
export function progressFraction(progress: DownloadProgress | null): number | null {
  if (progress === null || progress.total === null || !(progress.total > 0)) return null;
  if (!Number.isFinite(progress.received) || progress.received <= 0) return 0;
  return Math.min(1, progress.received / progress.total);
}
