/** The media element's HAVE_CURRENT_DATA: a frame to draw is there. */
const HAVE_CURRENT_DATA = 2;

/** Whether `video` has a frame of its own to show, and so one a still can be taken of. */
function showsFrame(video: HTMLVideoElement): boolean {
  return video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0;
}

/**
 * Calls `onFrame` once `video` shows a frame: at once when it does already, else when the
 * first one arrives. A camera opens before its first frame does. Answers the function that
 * stops waiting; nothing is called after it, nor a second time.
 */
export function whenFrameShows(video: HTMLVideoElement, onFrame: () => void): () => void {
  // "loadeddata" brings the first frame; "resize" the size of one that came without it.
  const events = ["loadeddata", "resize"] as const;
  let waiting = true;
  const stop = () => {
    waiting = false;
    for (const name of events) video.removeEventListener(name, check);
  };
  function check() {
    if (!waiting || !showsFrame(video)) return;
    stop();
    onFrame();
  }
  for (const name of events) video.addEventListener(name, check);
  check();
  return stop;
}
