import { Platform } from 'react-native';

// The browser has no native animation module, so the web renderer warns once per page load about
// every library animation that asks for it and then animates in script anyway: nothing to act on.
const WEB_NOISE = [
  /^Animated: `useNativeDriver` is not supported because the native animated module is missing/,
];

export function isWebNoise(args: readonly unknown[]): boolean {
  const [first] = args;
  return typeof first === 'string' && WEB_NOISE.some((pattern) => pattern.test(first));
}

/** In the browser, drops the renderer's warnings that hold nothing to act on; every other one stays. */
export function quietWebConsole(): void {
  if (Platform.OS !== 'web') return;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (!isWebNoise(args)) warn(...args);
  };
}
