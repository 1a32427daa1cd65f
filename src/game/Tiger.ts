import { NO_CELL, type CellKey } from './keys';

/** One tiger: where it stands, and what the last tiger choice found for it. */
export class Tiger {
  /** the cell the tiger stands on, 1.3 */
  coordinate: CellKey;
  /** "Tiger 2"; used only in trace lines */
  readonly name: string;
  /** hop target of its capture, 0.0 when it has none */
  hoppableSpot: CellKey = NO_CELL;
  /** its free neighbour (the last free one in list order), 0.0 when none */
  movableSpot: CellKey = NO_CELL;
  /** cell of the goat a hop to hoppableSpot would take, 0.0 when none */
  goatToEat: CellKey = NO_CELL;

  constructor(coordinate: CellKey, name: string) {
    this.coordinate = coordinate;
    this.name = name;
  }
}
