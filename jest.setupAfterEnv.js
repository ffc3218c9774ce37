// Runs in every test file once the test framework is in place, before the file's own hooks.
const { cleanupAsync, configure } = require('@testing-library/react-native/pure');
const { act } = require('react');

// Waits for the screen (findBy*, waitFor) end when the awaited state shows; the limit only catches a
// state that never comes, so a busy machine slows the tests down instead of failing them.
configure({ asyncUtilTimeout: 15000 });

// Kept before any test can install fake timers.
const realSetTimeout = setTimeout;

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
});
