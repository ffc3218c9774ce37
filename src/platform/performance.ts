/** One measured HTTP request. */
export interface HttpMetric {
  /**
   * The debug-log form prints a null status as "-".
   */
  setStatus(code: number | null): void;
  setResponseSize(bytes: number | null): void;
  stop(): void;
}

export { startHttpMetric } from '@/platform/performanceLocal';
