/*
 * Gives each started request a record and a metric handle whose setters write into that record.
 * Tests read the records from recordedMetrics.
 */
import type { HttpMetric } from '@/platform/performance';

// Stands in for `@/platform/performance` under Jest: keeps one record per measured request.

export interface RecordedMetric {
  url: string;
  method: string;
  status: number | null;
  responseSize: number | null;
  stopped: boolean;
}

export const recordedMetrics: RecordedMetric[] = [];

export function startHttpMetric(url: string, method: string): HttpMetric {
  const metric: RecordedMetric = { url, method, status: null, responseSize: null, stopped: false };
  // Stored at the start, so a request that never stops is still listed, with stopped false and a
  // null status if none was set.
  recordedMetrics.push(metric);
  return {
    setStatus: (code) => {
      metric.status = code;
    },
    setResponseSize: (bytes) => {
      metric.responseSize = bytes;
    },
    stop: () => {
      metric.stopped = true;
    },
  };
}

export function resetFakePerformance(): void {
  recordedMetrics.length = 0;
}
