/*
 * Times a request from the call of `startHttpMetric` to `stop`, holding the status and size in the
 * closure until `stop` logs them.
 */
import { debugLog } from '@/platform/debugLog';

import type { HttpMetric } from '@/platform/performance';

// HTTP metrics for web and development builds: one debug-log line per request.

export function startHttpMetric(url: string, method: string): HttpMetric {
  const started = Date.now();
  let status: number | null = null;
  let size: number | null = null;
  return {
    setStatus: (code) => {
      status = code;
    },
    setResponseSize: (bytes) => {
      size = bytes;
    },
    stop: () => {
      const path = url.replace(/\?.*$/, '');
      // `??` prints "-" only for a missing value, so a size of 0 still shows as 0.
      debugLog(
        `[http metric] ${method} ${path} ${status ?? '-'} ${Date.now() - started} ms ${size ?? '-'} bytes`,
        'info',
      );
    },
  };
}
