import { CELL_PICTURES } from '../game/board';

/** Every picture the board and its cues can show: each cell picture, and the sliding tiger. */
export function boardPicturePaths(): string[] {
  return [...CELL_PICTURES.map((picture) => picture.path), 'assets/Tiger.png'];
}

const kept: HTMLImageElement[] = [];

/**
 * Loads and decodes every board picture once per run, and keeps hold of them. A cell whose
 * picture changes then shows the new one in the very frame that draws the tap, with no request
 * and no decoding on the way. A picture that fails to load is left to the cell itself.
 */
export function keepBoardPictures(): void {
  if (kept.length || typeof Image !== 'function') return;
  for (const path of boardPicturePaths()) {
    const picture = new Image();
    picture.src = path;
    // (where decoding cannot be asked for, loading it is enough)
    picture.decode?.().catch(() => undefined);
    kept.push(picture);
  }
}
