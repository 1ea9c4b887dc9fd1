// The once-per-start question to the Kivora backend: is there a build newer than this one?
import { logWarning } from '@/platform/log';
import { fetchTvVersion } from '@/remote/kivora';
import { isWebAddress } from '@/remote/web-address';
import { appVersionCode } from './app-version';

export type UpdateInfo = {
  versionCode: number;
  version?: string;
  releaseNotes?: string;
  required: boolean;
  downloadUrl?: string;
};

/** A text as given; a number (a version written as 2 or 1.5) is shown as its text. */
function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** The update information when the answer announces a newer build, otherwise null. */
export function judgeUpdate(body: unknown): UpdateInfo | null {
  if (typeof body !== 'object' || body === null) return null;
  const answer = body as Record<string, unknown>;
  // A numeric text is not a number here: only a JSON number counts.
  if (typeof answer.versionCode !== 'number' || !(answer.versionCode > appVersionCode)) return null;
  return {
    versionCode: answer.versionCode,
    version: optionalText(answer.version),
    releaseNotes: optionalText(answer.releaseNotes),
    required: answer.required === true,
    downloadUrl: optionalText(answer.downloadUrl),
  };
}

/** Asks the backend; null for no update. A failed request or a body that is not JSON is logged. */
export async function checkForUpdate(): Promise<UpdateInfo | null> {
  try {
    const answer = await fetchTvVersion();
    return answer.ok ? judgeUpdate(answer.body) : null;
  } catch (error) {
    logWarning('Update check failed:', error);
    return null;
  }
}

/** Only web addresses are handed to the system: the answer comes from the network. */
export function isDownloadAddress(address: string | undefined): address is string {
  return !!address && isWebAddress(address);
}
