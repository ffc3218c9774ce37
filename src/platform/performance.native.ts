/*
 * Measures HTTP requests with Firebase Performance Monitoring, handing over to the debug-log form
 * in development builds and for methods outside the list.
 */
import { getPerformance, httpMetric, type HttpMethod } from '@react-native-firebase/perf';

import { isDevelopment } from '@/config/settings';
import * as local from '@/platform/performanceLocal';

import type { HttpMetric } from '@/platform/performance';

export type { HttpMetric } from '@/platform/performance';

const METHODS: readonly string[] = [
  'GET',
  'PUT',
  'POST',
  'DELETE',
  'HEAD',
  'PATCH',
  'OPTIONS',
  'TRACE',
  'CONNECT',
];

/** Starts a Performance Monitoring HTTP metric (the debug-log form in development builds). */
export function startHttpMetric(url: string, method: string): HttpMetric {
  // The list is in upper case, so "get" has to become "GET" before the check.
  const verb = method.toUpperCase();
  if (isDevelopment || !METHODS.includes(verb)) return local.startHttpMetric(url, verb);
  // The query string is cut off: "/a?id=1" is recorded as "/a".
  const metric = httpMetric(getPerformance(), url.replace(/\?.*$/, ''), verb as HttpMethod);
  void metric.start();
  return {
    setStatus: (code) => metric.setHttpResponseCode(code),
    setResponseSize: (bytes) => metric.setResponsePayloadSize(bytes),
    stop: () => void metric.stop(),
  };
}
