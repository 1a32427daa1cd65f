import type { CellKey } from './keys';
import type { TileOccupant } from './TileOccupant';

/** One cell of the board table. The table maps the key to the record; the record does not hold it. */
export class GameTileCoords {
  /** picture of the cell as it stands now, "assets/image_1.3-T.png" */
  private imagePath_: string;
  /** what stands on the cell now */
  private tileOccupant_: TileOccupant;
  /** cells one step away along a line, in stored order (the tiger choice depends on it) */
  private readonly neighbors_: readonly CellKey[];
  /** cells a jump away, in stored order: 1.4 has [1.2, 3.4, 1.6] */
  private readonly hoppableSpots_: readonly CellKey[];

  constructor(
    imagePath: string,
    tileOccupant: TileOccupant,
    neighbors: readonly CellKey[],
    hoppableSpots: readonly CellKey[],
  ) {
    this.imagePath_ = imagePath;
    this.tileOccupant_ = tileOccupant;
    this.neighbors_ = neighbors;
    this.hoppableSpots_ = hoppableSpots;
  }

  get imagePath(): string {
    return this.imagePath_;
  }
  set imagePath(path: string) {
    this.imagePath_ = path;
  }

  get tileOccupant(): TileOccupant {
    return this.tileOccupant_;
  }
  set tileOccupant(occupant: TileOccupant) {
    this.tileOccupant_ = occupant;
  }

  get neighbors(): readonly CellKey[] {
    return this.neighbors_;
  }

  get hoppableSpots(): readonly CellKey[] {
    return this.hoppableSpots_;
  }
}
