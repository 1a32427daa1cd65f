import { Component } from 'preact';

interface GameTileProps {
  /** run when the picture is tapped (clicked, or Enter/Space on the focused button) */
  tapHandler: () => void;
  /** packaged picture to show, "assets/image_1.3-T.png" */
  picturePath: string;
  /** the button's own name; the picture is then decorative */
  label?: string;
  /** the picture's text when the button has no name of its own: "Goat" */
  alt?: string;
  /**
   * the cell's empty picture, drawn stretched behind the picture: where the board is drawn
   * taller than its pictures, the lines run on above and below a piece that stays round
   */
  backdrop?: string;
  /** intrinsic size of the picture, so that its place is kept before it loads */
  pictureWidth: number;
  pictureHeight: number;
  class?: string;
  tabIndex?: number;
  onKeyDown?: (event: KeyboardEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  /** the cell key as text, for finding the cell when the keyboard moves focus */
  cellKey?: string;
  /**
   * a picture only, for the cells that take no part in play: out of the accessibility tree (and
   * of the tab order, by a tabIndex of -1); a tap on it still goes to `tapHandler`, which refuses it
   */
  decorative?: boolean;
}

/** A tappable picture from the packaged assets: a board cell, or a status card's picture. */
export function GameTile(props: GameTileProps) {
  const { tapHandler, picturePath, label, alt = '' } = props;
  return (
    <button
      type="button"
      class={props.class ? `game-tile ${props.class}` : 'game-tile'}
      aria-label={label}
      aria-hidden={props.decorative || undefined}
      tabIndex={props.tabIndex}
      data-key={props.cellKey}
      style={props.backdrop ? { backgroundImage: `url(${props.backdrop})` } : undefined}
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

/** Whether two sets of props differ in anything but their handlers. */
function differs(now: object, next: object): boolean {
  const a = now as Record<string, unknown>;
  const b = next as Record<string, unknown>;
  for (const name in b) if (typeof b[name] !== 'function' && a[name] !== b[name]) return true;
  for (const name in a) if (!(name in b)) return true;
  return false;
}

/**
 * A GameTile that is drawn again only when what it shows changes: most of the 25 cells are as
 * they were after a goat action. The handlers are read from the latest props when an event
 * comes, so they may be new functions at every build.
 */
export class BoardTile extends Component<GameTileProps> {
  shouldComponentUpdate(next: GameTileProps): boolean {
    return differs(this.props, next);
  }

  private readonly tap = () => this.props.tapHandler();
  private readonly keyDown = (event: KeyboardEvent) => this.props.onKeyDown?.(event);
  private readonly focus = (event: FocusEvent) => this.props.onFocus?.(event);

  render() {
    return (
      <GameTile
        {...this.props}
        tapHandler={this.tap}
        onKeyDown={this.keyDown}
        onFocus={this.focus}
      />
    );
  }
}
