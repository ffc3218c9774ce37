/*
 * Steps `afterFrameDrawn` through its two waits on fake timers, cancelling before the first,
 * between them or not at all.
 */
import { afterFrameDrawn } from './afterFrameDrawn';

describe('work after the frame is drawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['runs once, after the animation frame and the task that follows it', null, 1],
    ['never runs when cancelled before the frame', 'before the frame', 0],
    ['never runs when cancelled between the frame and the task', 'after the frame', 0],
  ] as const)('%s', (_name, cancelAt, runs) => {
    const work = jest.fn();
    const cancel = afterFrameDrawn(work);
    expect(work).not.toHaveBeenCalled();
    if (cancelAt === 'before the frame') cancel();
    // The animation frame fires; the task it queues has not run yet.
    jest.advanceTimersToNextTimer();
    if (cancelAt === null) expect(work).not.toHaveBeenCalled();
    // The frame has already fired, so only the `clearTimeout` half of the cancel can stop the work
    // here.
    if (cancelAt === 'after the frame') cancel();
    // Drains whatever is still queued, so a timer that survived its cancel would show up as a run.
    jest.runAllTimers();
    expect(work).toHaveBeenCalledTimes(runs);
  });
});
