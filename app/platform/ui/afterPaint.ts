// the works asked for before the coming frame
let waiting: Set<{ work: () => void }> | null = null;

/**
 * Runs `work` once the frame being drawn is on the screen; the returned function cancels it. What is asked for
 * before one frame runs together after it, in the order asked, so that updates it sets off are drawn in one pass.
 */
export function afterPaint(work: () => void): () => void {
  if (waiting === null) {
    const batch = new Set<{ work: () => void }>();
    waiting = batch;
    requestAnimationFrame(() => {
      // the frame's callbacks run before it is drawn; a task queued from one runs after
      setTimeout(() => {
        if (waiting === batch) waiting = null;
        for (const entry of batch) {
          try {
            entry.work();
          } catch (error) {
            // one work's failure is reported as its own, and the others still run
            setTimeout(() => {
              throw error;
            }, 0);
          }
        }
      }, 0);
    });
  }
  const batch = waiting;
  const entry = { work };
  batch.add(entry);
  return () => {
    batch.delete(entry);
  };
}
