import { useEffect, useState } from 'react';

/**
 * Runs `work` once the frame being prepared is on screen: the task after the next animation frame
 * comes only after that frame is drawn. Returns the cancel function.
 */
export function afterFrameDrawn(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** False until the first frame that shows the calling view is drawn. */
export function useFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFrameDrawn(() => setDrawn(true)), []);
  return drawn;
}
