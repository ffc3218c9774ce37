// Runs in every test file once the test framework is in place, before the file's own hooks.
const { cleanupAsync, configure } = require('@testing-library/react-native/pure');
const { act } = require('react');

// Waits for the screen (findBy*, waitFor) end when the awaited state shows; the limit only catches a
// state that never comes, so a busy machine slows the tests down instead of failing them.
configure({ asyncUtilTimeout: 15000 });

// Kept before any test can install fake timers.
const realSetTimeout = setTimeout;

// An update outside act means the test did not wait for what the screen did: it fails the test, so
// the run stays quiet and the cause gets fixed where it is.
const actWarnings = [];
const consoleError = console.error;
console.error = (...args) => {
  const text = String(args[0]);
  if (text.includes('not wrapped in act(') || text.includes('overlapping act()')) {
    actWarnings.push(text.split('\n')[0].replace('%s', String(args[1])));
  }
  consoleError(...args);
};

// A test that rendered ends with its screen unmounted inside act: work the app has already
// scheduled (list batching, a text input's hint, an icon's font) runs under act or is cancelled by
// the unmount, never in the gap before the automatic clean-up.
afterEach(async () => {
  // Only set once the testing library is loaded, so plain unit tests skip this.
  if (!globalThis.IS_REACT_ACT_ENVIRONMENT) return;
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    await cleanupAsync();
  });
  if (actWarnings.length > 0) {
    throw new Error(`Updates outside act (await what the screen does): ${actWarnings.splice(0).join('; ')}`);
  }
});
