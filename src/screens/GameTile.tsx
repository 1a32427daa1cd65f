interface GameTileProps {
  /** run when the picture is tapped (clicked, or Enter/Space on the focused button) */
  tapHandler: () => void;
  /** packaged picture to show, "assets/image_1.3-T.png" */
  picturePath: string;
  /** the button's own name; the picture is then decorative */
  label?: string;
  /** the picture's text when the button has no name of its own: "Goat" */
  alt?: string;
  /** intrinsic size of the picture, so that its place is kept before it loads */
  pictureWidth: number;
  pictureHeight: number;
  class?: string;
  tabIndex?: number;
  onKeyDown?: (event: KeyboardEvent) => void;
  onFocus?: () => void;
  /** the cell key as text, for finding the cell when the keyboard moves focus */
  cellKey?: string;
}

/** A tappable picture from the packaged assets: a board cell, or a status card's picture. */
export function GameTile(props: GameTileProps) {
  const { tapHandler, picturePath, label, alt = '' } = props;
  return (
    <button
      type="button"
      class={props.class ? `game-tile ${props.class}` : 'game-tile'}
      aria-label={label}
      tabIndex={props.tabIndex}
      data-key={props.cellKey}
      onClick={tapHandler}
      onKeyDown={props.onKeyDown}
      onFocus={props.onFocus}
    >
      <img
        src={picturePath}
        alt={label === undefined ? alt : ''}
        width={props.pictureWidth}
        height={props.pictureHeight}
        draggable={false}
      />
    </button>
  );
}
