// Waiting for pictures: what the slider's preload and the equal-heights pass of a swapped-in page
// need before they measure.

/** Calls `done` once every picture has loaded or failed. */
export function whenPicturesSettled(pictures: readonly HTMLImageElement[], done: () => void): void {
  let waiting = pictures.filter((picture) => !picture.complete).length;
  if (waiting === 0) {
    done();
    return;
  }
  const settle = () => {
    waiting -= 1;
    if (waiting === 0) done();
  };
  for (const picture of pictures) {
    if (picture.complete) continue;
    picture.addEventListener('load', settle, { once: true });
    picture.addEventListener('error', settle, { once: true });
  }
}
